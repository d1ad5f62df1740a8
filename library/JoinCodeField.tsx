/*
 * Renders the exam code row as a controlled input: the parent owns the text, and this component
 * formats it for display and judges whether it is complete. Typed text goes up unchanged and
 * returns through the code prop. The only local state is the measured width of the input, used to
 * size the placeholder.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon, Tappable } from '../ui/kit';
import { fonts, line, radius } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { CODE_FONT_SIZE, CODE_LENGTH, CODE_PLACEHOLDER, codeDigits, placeholderFontSize, shownCode } from './homeText';

type JoinCodeFieldProps = {
  /** The code as typed. */
  code: string;
  /**
   * Gets the text exactly as the input holds it, formatting included, so the receiver has to
   * extract the digits itself.
   */
  onChangeCode: (text: string) => void;
  /**
   * Called by the button and by the keyboard's submit key; the disabled state governs the button
   * alone.
   */
  onJoin: () => void;
  isJoining: boolean;
};

/** The exam code row of the home tab: the code field, the QR camera and "Kirish" once the code is whole. */
export function JoinCodeField({ code, onChangeCode, onJoin, isJoining }: JoinCodeFieldProps) {
  const c = useColors();
  // The placeholder is set smaller where the field is too narrow for all of it.
  const [codeWidth, setCodeWidth] = useState(0);
  // Completeness is counted in digits, not characters, because the input admits up to 7 characters
  // and the displayed form may hold more than digits.
  const isWhole = codeDigits(code).length === CODE_LENGTH;
  // Kept apart from isWhole for the styling: during a join the button keeps its dark fill, dimmed
  // to 0.55 and labelled "…", whereas an incomplete code gives it the pale fill.
  const canJoin = isWhole && !isJoining;
  // The measured width is 0 until the first layout event. The computed placeholder size applies
  // only while the shown code is empty; with the first digit the input returns to CODE_FONT_SIZE.
  return (
    <View style={[styles.codeRow, { borderColor: c.ink, backgroundColor: c.white }]}>
      <Icon name="key-outline" size={18} color={c.inkSoft} />
      <TextInput
        accessibilityLabel="Imtihon kodi"
        value={shownCode(code)}
        onChangeText={onChangeCode}
        keyboardType="number-pad"
        maxLength={7}
        placeholder={CODE_PLACEHOLDER}
        placeholderTextColor={c.inkSoft}
        returnKeyType="go"
        onSubmitEditing={onJoin}
        onLayout={(e) => setCodeWidth(e.nativeEvent.layout.width)}
        style={[styles.codeInput, { color: c.ink }, shownCode(code) === '' && { fontSize: placeholderFontSize(codeWidth) }]}
      />
      <Tappable accessibilityLabel="QR kod bilan kirish" onPress={() => router.push('/q/skan')} style={[styles.qr, { borderColor: c.ink }]}>
        <Icon name="qr-code-outline" size={20} color={c.ink} />
      </Tappable>
      <Tappable
        accessibilityLabel="Kirish"
        disabled={!canJoin}
        onPress={onJoin}
        style={[styles.joinButton, isWhole ? { backgroundColor: c.ink } : { backgroundColor: c.paper2 }, isJoining && styles.dimmed]}
      >
        <Text style={[styles.joinLabel, { color: isWhole ? c.paper : c.inkSoft }]}>{isJoining ? '…' : 'Kirish'}</Text>
      </Tappable>
    </View>
  );
}

/**
 * The input takes the room left by the buttons, and its zero minWidth lets it shrink on narrow
 * screens instead of pushing them out.
 */
const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: line, borderRadius: radius.md, paddingLeft: 12, paddingRight: 6, minHeight: 56 },
  codeInput: { flex: 1, fontFamily: fonts.mono, fontSize: CODE_FONT_SIZE, paddingVertical: 12, minWidth: 0 },
  qr: { width: 40, height: 40, borderRadius: radius.sm, borderWidth: line, alignItems: 'center', justifyContent: 'center' },
  joinButton: { height: 40, borderRadius: radius.pill, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  joinLabel: { fontFamily: fonts.sansBold, fontSize: 15 },
  dimmed: { opacity: 0.55 },
});
