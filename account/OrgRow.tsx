/*
 * Draws one membership as a card, with the organisation's name above its kind and the role in a
 * chip at the end of the row.
 */
import { StyleSheet, View } from 'react-native';

import { ORG_LABEL, ROLE_LABEL, type Membership } from '../core/api/auth';
import { Card, Chip, T } from '../ui/kit';

/** One organisation of the user, marked when the membership still waits for confirmation. */
export function OrgRow({ m, pending = false }: { m: Membership; pending?: boolean }) {
  // A missing orgType and one absent from ORG_LABEL both give an empty string, so "undefined"
  // never shows up in the small line.
  const kind = m.orgType ? (ORG_LABEL[m.orgType] ?? '') : '';
  return (
    <Card style={styles.row}>
      <View style={styles.grow}>
        <T v="bodyStrong">{m.centerName ?? 'Tashkilot'}</T>
        <T v="small">{`${kind}${pending ? ' · tasdiq kutilmoqda' : ''}`}</T>
      </View>
      <Chip label={ROLE_LABEL[m.role] ?? m.role} />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  grow: { flex: 1, gap: 2 },
});
