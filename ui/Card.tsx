/*
 * Draws its children in a plain View, or in a Tappable with a pressed look when onPress is given,
 * so a card without an action takes no presses.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitStyles } from './styles';
import { Tappable } from './Tappable';

export function Card({ children, style, onPress }: { children?: ReactNode; style?: StyleProp<ViewStyle>; onPress?: () => void }) {
  const s = useKitStyles();
  if (!onPress) return <View style={[s.card, style]}>{children}</View>;
  return (
    <Tappable onPress={onPress} style={[s.card, style]} pressedStyle={s.cardPressed}>
      {children}
    </Tappable>
  );
}
