/*
 * Wraps a controlled text input with formula keys and a typeset preview. A shared store holds the
 * id of the field focused last, and a field draws its key row only while that id is its own. The
 * caret is kept twice: a ref follows what the input reports and tells a key where to insert, while
 * state holds a caret to impose after a key press. Typing clears the imposed one.
 */
import { useId, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { create } from 'zustand';

import { hasFormula } from './mathPage';
import { applyMathKey, MATH_KEYS, type MathKey, type Selection } from './mathKeys';
import { MathText } from './MathText';
import { byPalette } from './styles';
import { T } from './T';
import { Tappable } from './Tappable';
import { fonts, line, type Palette } from './theme';
import { useColors } from './themeMode';

/** The math field focused last: its key row stays under it until another field gains focus. */
export const useActiveMathField = create<{ id: string | null; set: (id: string) => void }>()((set) => ({
  id: null,
  // Blur never calls this, so the row survives a loss of focus; another field's id simply replaces
  // the old one.
  set: (id) => set({ id }),
}));

/**
 * The input's own `onChange` takes an event, so it is dropped from the inherited properties and
 * redefined to take the text.
 */
export type MathFieldProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'onChange'> & {
  label?: string;
  value: string;
  onChange: (text: string) => void;
  preview?: boolean;
  minHeight?: number;
  /** The whole value is one formula without "$" signs. */
  mathOnly?: boolean;
};

/** A multi-line input for text with inline LaTeX, with a row of formula keys and a live preview. */
export function MathField({ label, value, onChange, preview = true, minHeight = 80, mathOnly = false, ...inputProps }: MathFieldProps) {
  const c = useColors();
  const s = fieldStyles(c);
  // Tells this mounted field from the others in the shared store.
  const id = useId();
  const isActive = useActiveMathField((state) => state.id === id);
  const input = useRef<TextInput>(null);
  // Kept in a ref: a selection report must not re-render, or the forced caret would be imposed again.
  const tracked = useRef<Selection>({ start: value.length, end: value.length });
  // Null leaves the caret to the input.
  const [forced, setForced] = useState<Selection | null>(null);

  // Inserts at the tracked selection, then moves the caret to where `applyMathKey` says. With
  // "Yuza: " and the caret at its end, the fraction key gives "Yuza: $\frac{}{}$" and caret 13.
  // The ref is updated at once, so a second press needs no selection report in between.
  const press = (key: MathKey) => {
    const next = applyMathKey(value, tracked.current, key, mathOnly);
    onChange(next.value);
    const caret = { start: next.caret, end: next.caret };
    tracked.current = caret;
    setForced(caret);
    input.current?.focus();
  };

  // A math-only value has no "$" signs for `hasFormula` to find, so there any visible character is
  // enough.
  const showPreview = preview && (mathOnly ? value.trim() !== '' : hasFormula(value));

  return (
    <View style={s.column}>
      {label ? <T v="kicker">{label}</T> : null}
      <TextInput
        ref={input}
        multiline
        value={value}
        selection={forced ?? undefined}
        placeholderTextColor={c.inkSoft}
        textAlignVertical="top"
        style={[s.input, { minHeight }]}
        onSelectionChange={(e) => {
          tracked.current = e.nativeEvent.selection;
        }}
        onChangeText={(text) => {
          // Assumes the caret is at the end of the typed text until a selection report says
          // otherwise.
          tracked.current = { start: text.length, end: text.length };
          // Without this the input would stay pinned to the caret of the last key press.
          setForced(null);
          onChange(text);
        }}
        {...inputProps}
        onFocus={(e) => {
          // Placed after the spread so that a caller's `onFocus` cannot replace it; the caller's
          // handler is called by hand afterwards.
          useActiveMathField.getState().set(id);
          inputProps.onFocus?.(e);
        }}
      />
      {isActive ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={s.keys}>
          {MATH_KEYS.map((key) => (
            <Tappable key={key.label} accessibilityLabel={`Formula: ${key.label}`} onPress={() => press(key)} style={s.key}>
              <Text style={s.keyLabel}>{key.label}</Text>
            </Tappable>
          ))}
        </ScrollView>
      ) : null}
      {showPreview ? (
        <View style={s.preview}>
          <T v="kicker" style={s.previewKicker}>
            {"Ko'rinishi"}
          </T>
          <MathText text={mathOnly ? `$$${value}$$` : value} size={15} color={c.ink} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The colours all come from the palette argument, so a theme switch reaches the field through
 * `fieldStyles(c)`.
 */
const fieldStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: 6 },
    input: {
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: 16,
      backgroundColor: c.white,
      padding: 12,
      fontFamily: fonts.sans,
      fontSize: 16,
      color: c.ink,
      textAlignVertical: 'top',
    },
    keys: { gap: 6 },
    key: {
      minWidth: 40,
      minHeight: 36,
      paddingHorizontal: 8,
      borderRadius: 10,
      borderWidth: line,
      borderColor: c.ink,
      backgroundColor: c.paper,
      alignItems: 'center',
      justifyContent: 'center',
    },
    keyLabel: { fontFamily: fonts.mono, fontSize: 15, color: c.ink },
    preview: { borderLeftWidth: 4, borderLeftColor: c.marker, paddingLeft: 10, gap: 4 },
    previewKicker: { fontSize: 10 },
  }),
);
