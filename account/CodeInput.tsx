import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tap } from '../ui/tap';
import { fonts, radius } from '../ui/theme';
import { useColors } from '../ui/themeMode';

export type CodeInputProps = {
  value: string;
  onChange: (text: string) => void;
  length?: number;
  autoFocus?: boolean;
  label?: string;
};

/** The one-time-code entry: a row of cells over one hidden input that holds the digits. */
export function CodeInput({ value, onChange, length = 6, autoFocus = false, label = 'Kod' }: CodeInputProps) {
  const c = useColors();
  const input = useRef<TextInput>(null);
  const cells = Array.from({ length }, (_, i) => value[i] ?? '');

  return (
    <Pressable accessibilityLabel={label} onPress={() => input.current?.focus()} style={styles.row}>
      {cells.map((digit, i) => (
        <View
          key={i}
          style={[
            styles.cell,
            digit ? { backgroundColor: c.ink, borderColor: c.ink } : { backgroundColor: c.white, borderColor: c.inkFaint },
            // The ring marks the next cell to fill; a full entry has none.
            i === value.length && { borderColor: c.marker, borderWidth: 4 },
          ]}
        >
          <Text style={[styles.digit, { color: c.paper }]}>{digit}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => {
          const next = text.replace(/\D/g, '').slice(0, length);
          if (next.length !== value.length) tap();
          onChange(next);
        }}
        keyboardType="number-pad"
        // No length cap on the field itself: it would cut a pasted "12 34 56" before the blanks are removed.
        autoFocus={autoFocus}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, justifyContent: 'center' },
  cell: {
    flex: 1,
    maxWidth: 52,
    aspectRatio: 1,
    borderRadius: radius.sm,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontFamily: fonts.mono, fontSize: 20 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, color: 'transparent' },
});
