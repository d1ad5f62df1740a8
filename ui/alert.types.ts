// What both twins of alert provide: the platform's dialog on the phone, the kit's in the browser.
import type { ReactElement } from 'react';
import type { AlertButton } from 'react-native';

export type { AlertButton };

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Mounted once by the root layout. */
export type AlertHostComponent = () => ReactElement | null;
