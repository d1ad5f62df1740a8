/*
 * Draws a labelled text input with an optional prefix, an error line and, for passwords, an eye
 * that shows or hides the value. The text itself stays with the caller through the usual input
 * props; only focus and password visibility are kept here. Those two states and the error choose
 * the look of the box.
 */
import { useState } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icon } from './Icon';
import { useKitStyles } from './styles';
import { T } from './T';
import { Tappable } from './Tappable';
import { type Palette } from './theme';
import { useColors } from './themeMode';

export type FieldProps = TextInputProps & {
  label?: string;
  error?: string | null;
  /**
   * Drawn in front of the input and not part of its value, so the caller's onChangeText gets the
   * text without it.
   */
  prefix?: string;
};

/** The two eye drawings of the password toggle. */
function MovrenEyeIcon({ open, size = 19, palette }: { open: boolean; size?: number; palette: Readonly<Palette> }) {
  return <Icon name={open ? 'eye-outline' : 'eye-off-outline'} size={size} color={open ? palette.markerInk : palette.inkSoft} />;
}

/**
 * The remaining props are spread after the placeholder colour and the label, so a caller can
 * override those two, and before the secure flag and the focus handlers, which they cannot
 * replace.
 */
export function Field({ label, error, prefix, style, secureTextEntry, onFocus, onBlur, ...inputProps }: FieldProps) {
  const c = useColors();
  const s = useKitStyles();
  const [focused, setFocused] = useState(false);
  // Matters only for a secure field, which is hidden until this turns true.
  const [shown, setShown] = useState(false);
  // Null, undefined and an empty string all mean no error; an error also keeps the focus style off
  // the box.
  const hasError = typeof error === 'string' && error !== '';

  return (
    <View style={s.field}>
      {label ? <T v="kicker">{label}</T> : null}
      <View style={[s.fieldBox, secureTextEntry && s.fieldBoxSecure, hasError ? s.fieldBoxError : focused && s.fieldFocus]}>
        {prefix ? <Text style={s.prefix}>{prefix}</Text> : null}
        <TextInput
          placeholderTextColor={c.inkSoft}
          accessibilityLabel={label}
          {...inputProps}
          secureTextEntry={Boolean(secureTextEntry) && !shown}
          onFocus={(e) => {
            // The box's own state is set first and the event is then passed on, so a caller's
            // handler adds to this one.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[s.input, style]}
        />
        {secureTextEntry ? (
          <Tappable
            accessibilityLabel={shown ? 'Parolni yashirish' : "Parolni ko'rsatish"}
            accessibilityState={{ selected: shown }}
            hitSlop={6}
            onPress={() => setShown((on) => !on)}
            style={[s.eye, shown && s.eyeOn]}
            pressedStyle={s.eyePressed}
          >
            <MovrenEyeIcon open={shown} palette={c} />
          </Tappable>
        ) : null}
      </View>
      {hasError ? <Text style={s.fieldError}>{error}</Text> : null}
    </View>
  );
}
