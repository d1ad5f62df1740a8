// What both twins of MathTextPage provide: the phone's web view and the browser's iframe.
import type { ReactElement } from 'react';

import type { MathPageOptions } from './mathPage';

export type MathTextPageProps = MathPageOptions & { text: string };

export type MathTextPageComponent = (props: MathTextPageProps) => ReactElement;
