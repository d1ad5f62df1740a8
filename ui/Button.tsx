/*
 * Draws the kit's button, taking its text colour and fill from the kind and swapping icon and
 * title for a spinner while loading. Presses go through Tappable, which gets the title as its
 * label, so the button keeps its name when the text is not drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FitText } from './FitText';
import { MovrenSpinner } from './loaders/MovrenSpinner';
import { useKitStyles } from './styles';
import { Tappable } from './Tappable';
import { useColors } from './themeMode';

export type ButtonKind = 'ink' | 'marker' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  loading?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** One line that shrinks to the room rather than wrapping: for a button whose width its place gives (full width, or a share of a row). */
  fit?: boolean;
};

/**
 * A marker button shows its shadow at rest and drops it when pressed or inert, while the other
 * kinds gain a pressed style instead. The caller's style comes last in the list, so it wins over
 * the kit's.
 */
export function Button({ title, onPress, kind = 'ink', disabled, loading, icon, style, fit }: ButtonProps) {
  const c = useColors();
  const s = useKitStyles();
  // Loading blocks presses just as disabled does, so an action cannot be started twice while it
  // runs.
  const inert = Boolean(disabled || loading);
  // Colours the spinner as well; on a marker button it is also the accent, so the middle dot
  // stands out from the fill.
  const textColour = kind === 'ink' ? c.paper : kind === 'marker' ? c.markerInk : c.ink;
  const fill = kind === 'ink' ? s.buttonInk : kind === 'marker' ? s.buttonMarker : s.buttonGhost;
  return (
    <Tappable
      accessibilityLabel={title}
      aria-busy={Boolean(loading)}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [s.button, fill, kind === 'marker' ? !pressed && !inert && s.markerShadow : pressed && s.buttonPressed, inert && s.inert, style]}
    >
      {loading ? (
        <MovrenSpinner color={textColour} accent={kind === 'marker' ? textColour : undefined} />
      ) : (
        <>
          {icon}
          {fit ? (
            <View style={fitStyles.room}>
              <FitText v="bodyStrong" minScale={0.7} style={[s.buttonTitle, fitStyles.title, { color: textColour }]}>
                {title}
              </FitText>
            </View>
          ) : (
            <Text style={[s.buttonTitle, { color: textColour }]}>{title}</Text>
          )}
        </>
      )}
    </Tappable>
  );
}

/**
 * The zero minimum width lets the box get narrower than its title, which gives FitText a bounded
 * room to shrink into.
 */
const fitStyles = StyleSheet.create({
  room: { flex: 1, minWidth: 0 },
  title: { textAlign: 'center' },
});
