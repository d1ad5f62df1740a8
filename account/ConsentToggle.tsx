/*
 * A checkbox row whose sentence contains two links. The row keeps no state: a press calls
 * `onToggle`, and the box is drawn from `checked`, so the parent must pass the new value back for
 * the tick to change. A press on a link is stopped before it reaches the row and opens its page
 * instead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, line } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { OFFER_URL, openSitePage, PRIVACY_URL } from './links';

/** The consent to the privacy policy and the public offer; the two names open the pages. */
export function ConsentToggle({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const c = useColors();
  // Called as a plain function inside the sentence, so both names share one press handler and
  // differ only in title and address.
  const link = (title: string, url: string) => (
    <Text
      accessibilityRole="link"
      onPress={(e) => {
        // In the browser the press would reach the row too and flip the consent.
        e?.stopPropagation?.();
        openSitePage(url);
      }}
      style={[styles.link, { color: c.ink }]}
    >
      {title}
    </Text>
  );
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={checked} onPress={onToggle} style={styles.row}>
      <View style={[styles.box, { borderColor: c.ink }, checked ? { backgroundColor: c.marker } : { backgroundColor: c.white }]}>
        {checked ? <Text style={[styles.tick, { color: c.markerInk }]}>✓</Text> : null}
      </View>
      <Text style={[styles.text, { color: c.inkSoft }]}>
        {link('Maxfiylik siyosati', PRIVACY_URL)} va {link('Ommaviy oferta', OFFER_URL)} shartlariga roziman.
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: line, alignItems: 'center', justifyContent: 'center' },
  tick: { fontFamily: fonts.sansExtra, fontSize: 14, lineHeight: 16 },
  text: { flex: 1, fontFamily: fonts.sans, fontSize: 13.5, lineHeight: 19 },
  link: { fontFamily: fonts.sansBold, textDecorationLine: 'underline' },
});
