/*
 * Draws an Ionicons glyph with names checked at compile time and a colour the caller must give.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

/** The one icon set of the app. */
export type IconName = keyof typeof Ionicons.glyphMap;

export function Icon({ name, size = 20, color, style }: { name: IconName; size?: number; color: string; style?: StyleProp<TextStyle> }) {
  // Not an accessibility element itself, so the control around it has to carry the label.
  return <Ionicons name={name} size={size} color={color} style={style} accessible={false} />;
}
