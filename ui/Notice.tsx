import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useKitStyles } from './styles';
import { T } from './T';
import { DARK_COLORS } from './theme';
import { useColors } from './themeMode';

export type NoticeTone = 'bad' | 'ok' | 'info';

/**
 * The box in which screens show errors, results and hints. `onDark` is for a screen that is dark
 * in either theme (the cameras): it takes the dark palette's tones, which read on a dark ground.
 */
export function Notice({ tone = 'bad', onDark = false, children }: { tone?: NoticeTone; onDark?: boolean; children?: ReactNode }) {
  const active = useColors();
  const c = onDark ? DARK_COLORS : active;
  const s = useKitStyles();
  const [edge, fill] = tone === 'bad' ? [c.bad, c.badSoft] : tone === 'ok' ? [c.ok, c.okSoft] : [c.ink, c.markerSoft];
  return (
    <View accessibilityRole={tone === 'bad' ? 'alert' : 'text'} style={[s.notice, { borderColor: edge, backgroundColor: fill }]}>
      <T style={[s.noticeText, { color: edge }]}>{children}</T>
    </View>
  );
}
