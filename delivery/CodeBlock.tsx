/*
 * Draws what a teacher shows to let participants into a live session. The snapshot passed in
 * decides whether the code is open, closed or ended, and the component keeps only two choices of
 * its own: whether the small QR is shown and whether the big screen was asked for. Pressing the
 * toggle just calls onToggle; the display changes when the parent passes a new snapshot. The QR,
 * the printed link and the shared message all use the one link built from the code.
 */
import { useState } from 'react';
import { Modal, Pressable, Share, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { joinLink, type LiveSnapshot } from '../core/api/sessions';
import { Card, Chip, Icon, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { codeShareText } from './live';

// The QR is always dark on white so every camera reads it, whatever the theme.
const QR_DARK = '#17254a';
/**
 * Also the background of the padding around each QR, which gives the code a light margin on a dark
 * theme.
 */
const QR_LIGHT = '#ffffff';
// The projector view keeps the light colours in the dark theme too.
const BIG = { paper: '#f5f0e3', ink: '#17254a', inkSoft: '#5d6685', lime: '#c9e94b' };

/**
 * The parent owns the session data and the running call; the block reports presses and redraws
 * from these props.
 */
export type CodeBlockProps = {
  live: LiveSnapshot;
  /** True while the close or open call of the code runs. */
  busy: boolean;
  /**
   * Called for closing and for opening alike, so the parent has to tell from the snapshot which
   * one is meant.
   */
  onToggle: () => void;
};

/** The join code of a live session: its QR, the six digits, the link, sharing and the big-screen view. */
export function CodeBlock({ live, busy, onToggle }: CodeBlockProps) {
  const s = codeStyles(useColors());
  const { width } = useWindowDimensions();
  const [isQrShown, setQrShown] = useState(true);
  // Holds the wish, not the visibility: the big screen shows while this is true and the code is
  // open. Closing the code therefore hides it, and reopening brings it back until the user closes
  // it.
  const [isBigRequested, setBigRequested] = useState(false);
  const { code, codeOpen, ended, title } = live.session;
  // Stays below the hooks, because React needs the same hooks to run on every render, also when a
  // rerender takes the code away.
  if (!code) return null;

  // An ended session counts as closed even if codeOpen is still true. The digits are then dimmed,
  // and the QR and the sharing chips are gone; the toggle goes only when the session has ended.
  const isOpen = codeOpen && !ended;
  const link = joinLink(code);
  const share = () => {
    // A rejected share is dropped on purpose: nothing in the block depends on its outcome, and the
    // catch avoids an unhandled rejection.
    Share.share({ message: codeShareText(title, code, link) }).catch(() => undefined);
  };

  return (
    <Card style={s.card}>
      <T v="kicker">{isOpen ? 'QR yoki 6 xonali kod' : 'Kod yopiq'}</T>
      {isOpen && isQrShown ? (
        <Pressable accessibilityRole="button" accessibilityLabel="QR kodni kattalashtirish" onPress={() => setBigRequested(true)} style={s.qr}>
          <QRCode value={link} size={190} color={QR_DARK} backgroundColor={QR_LIGHT} />
        </Pressable>
      ) : null}
      <View accessible accessibilityLabel={`Kod ${code.split('').join(' ')}`} style={[s.digits, !isOpen && s.dimmed]}>
        {code.split('').map((digit, i) => (
          <View key={i} style={s.digit}>
            <Text style={s.digitText}>{digit}</Text>
          </View>
        ))}
      </View>
      <T v="mono" selectable style={s.link}>
        {link}
      </T>
      <View style={s.chips}>
        {isOpen ? (
          <>
            <Chip label="Katta ekran QR" on onPress={() => setBigRequested(true)} />
            <Chip label="Ulashish" onPress={share} />
            <Chip label={isQrShown ? 'QR yashirish' : 'QR ko‘rsatish'} onPress={() => setQrShown(!isQrShown)} />
          </>
        ) : null}
        {!ended ? <Chip label={busy ? '…' : isOpen ? 'Kodni yopish' : 'Kodni ochish'} disabled={busy} onPress={onToggle} /> : null}
      </View>
      <BigScreen visible={isBigRequested && isOpen} title={title} code={code} link={link} width={width} onClose={() => setBigRequested(false)} />
    </Card>
  );
}

/**
 * The full-screen view for a projector. It has no state: the parent decides when it is visible,
 * and the code is split after the third digit for reading from afar, so '123456' shows as '123
 * 456'.
 */
function BigScreen({
  visible,
  title,
  code,
  link,
  width,
  onClose,
}: {
  visible: boolean;
  title: string;
  code: string;
  link: string;
  /**
   * The window width, read by the parent through a hook, so the QR is sized again when the device
   * is turned.
   */
  width: number;
  /**
   * Called by the close button and, through onRequestClose, by the Android back button.
   */
  onClose: () => void;
}) {
  // The 76 equals the screen's padding of 38 on both sides. A 320 wide window gives 244, while a
  // 390 wide one would give 314 and is capped at 280.
  const size = Math.round(Math.min(280, width - 76));
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={big.screen}>
        <Pressable accessibilityRole="button" accessibilityLabel="Yopish" onPress={onClose} hitSlop={8} style={big.close}>
          <Icon name="close" size={24} color={BIG.ink} />
        </Pressable>
        <Text style={big.kicker}>RUVIZID · QR BILAN KIRISH</Text>
        <Text style={big.title}>{title}</Text>
        <View style={big.qr}>
          <QRCode value={link} size={size} color={QR_DARK} backgroundColor={QR_LIGHT} />
        </View>
        <View style={big.pill}>
          <Text style={big.code}>{`${code.slice(0, 3)} ${code.slice(3)}`}</Text>
        </View>
        <Text style={big.hint}>{"RuviziD ilovasida QR tugmasini bosing va kamerani yo'naltiring"}</Text>
      </View>
    </Modal>
  );
}

/**
 * These styles follow the theme, so they are built from a palette, and the component asks for them
 * with the current colours.
 */
const codeStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    card: { gap: space.md, alignItems: 'center' },
    qr: { padding: space.sm, backgroundColor: QR_LIGHT, borderRadius: radius.md },
    digits: { flexDirection: 'row', gap: 6 },
    dimmed: { opacity: 0.35 },
    digit: { width: 40, height: 40, borderRadius: 20, backgroundColor: c.ink, alignItems: 'center', justifyContent: 'center' },
    digitText: { fontFamily: fonts.mono, fontSize: 20, color: c.paper },
    link: { fontSize: 12, color: c.inkSoft, textAlign: 'center' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, justifyContent: 'center' },
  }),
);

/**
 * Built once, since the colours here are fixed for both themes. The close button is positioned
 * absolutely so that it takes no room in the centred column.
 */
const big = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BIG.paper, alignItems: 'center', justifyContent: 'center', padding: 38, gap: space.lg },
  close: {
    position: 'absolute',
    top: 24,
    right: 24,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: BIG.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kicker: { fontFamily: fonts.mono, fontSize: 13, letterSpacing: 1.6, color: BIG.inkSoft },
  title: { fontFamily: fonts.serif, fontSize: 28, lineHeight: 32, color: BIG.ink, textAlign: 'center' },
  qr: { padding: 12, backgroundColor: QR_LIGHT, borderRadius: radius.md },
  pill: { backgroundColor: BIG.lime, borderRadius: radius.pill, paddingHorizontal: 28, paddingVertical: 10, borderWidth: 2, borderColor: BIG.ink },
  code: { fontFamily: fonts.mono, fontSize: 44, letterSpacing: 4, color: BIG.ink },
  hint: { fontFamily: fonts.sans, fontSize: 14, color: BIG.inkSoft, textAlign: 'center' },
});
