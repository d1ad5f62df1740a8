import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useKitStyles } from './styles';
import { T } from './T';
import { useColors } from './theme';

export type NoticeTone = 'bad' | 'ok' | 'info';

/** The box in which screens show errors, results and hints. */
export function Notice({ tone = 'bad', children }: { tone?: NoticeTone; children?: ReactNode }) {
  const c = useColors();
  const s = useKitStyles();
  const [edge, fill] = tone === 'bad' ? [c.bad, c.badSoft] : tone === 'ok' ? [c.ok, c.okSoft] : [c.ink, c.markerSoft];
  return (
    <View
      accessibilityRole={tone === 'bad' ? 'alert' : 'text'}
      style={[s.notice, { borderColor: edge, backgroundColor: fill }]}
    >
      <T style={[s.noticeText, { color: edge }]}>{children}</T>
    </View>
  );
}
