/*
 * Compares the version named in the platform config with the running app's and, when it is newer
 * and its link is accepted, draws a row with a download link and a close button. Data flows one
 * way, from the query through the single guard to the row, and the dismissed flag is the only
 * state kept here.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isNewerVersion } from '../core/appUpdate';
import { APP_VERSION } from '../core/config';
import { openOutside } from '../core/openOutside';
import { isSiteDownloadLink } from '../core/outsideLink';
import { platformConfigQuery } from '../core/queries/platform';
import { Icon, Tappable } from './kit';
import { fonts, line } from './theme';
import { useColors } from './themeMode';

/** Tells the user that a newer Android build can be downloaded; draws nothing otherwise. */
export function UpdateBanner() {
  const c = useColors();
  // Held in the component alone, so a dismissal lasts until it unmounts and the banner may show
  // again after the next mount.
  const [dismissed, setDismissed] = useState(false);
  const config = useQuery(platformConfigQuery());
  const app = config.data?.mobileApp;
  const latest = app?.latestVersion;
  const apkUrl = app?.apkUrl;
  // While the query has no data `latest` is undefined, so nothing is drawn during loading or after
  // a first failure. The hooks stay above this return to run in the same order on every render.
  if (dismissed || !latest || !isNewerVersion(latest, APP_VERSION) || !isSiteDownloadLink(apkUrl)) return null;

  return (
    <View style={[styles.row, { borderColor: c.markerInk, backgroundColor: c.marker }]}>
      <Icon name="cloud-download-outline" size={18} color={c.markerInk} />
      <Tappable accessibilityRole="link" style={styles.text} onPress={() => openOutside(apkUrl, ['download'])}>
        <Text style={[styles.label, { color: c.markerInk }]}>{`Yangi versiya v${latest} · Yuklab olish →`}</Text>
      </Tappable>
      <Pressable accessibilityRole="button" accessibilityLabel="Yopish" hitSlop={8} onPress={() => setDismissed(true)}>
        <Icon name="close" size={18} color={c.markerInk} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 16, borderWidth: line },
  text: { flex: 1 },
  label: { fontFamily: fonts.sansBold, fontSize: 13 },
});
