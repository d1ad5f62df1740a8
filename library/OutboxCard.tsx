import { Pressable, StyleSheet, View } from 'react-native';

import type { OutboxItem } from '../omr/outbox';
import { Button, Card, Icon, T } from '../ui/kit';
import { useColors } from '../ui/themeMode';

type OutboxCardProps = {
  item: OutboxItem;
  /** How far its send has come ("6/13", '' at first), undefined while it is not being sent. */
  progress: string | undefined;
  onSend: () => void;
  onRemove: () => void;
};

/** One saved scan item on the home tab: its title and sheet count, the send and the delete. */
export function OutboxCard({ item, progress, onSend, onRemove }: OutboxCardProps) {
  const c = useColors();
  const isSending = progress !== undefined;
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Icon name="cloud-upload-outline" size={20} color={c.ink} />
        <View style={styles.grow}>
          <T v="bodyStrong">{item.title}</T>
          <T v="small">{`${item.files.length} ta varaqa yuborishni kutmoqda`}</T>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="O'chirish" hitSlop={8} disabled={isSending} onPress={onRemove}>
          <Icon name="trash-outline" size={20} color={isSending ? c.inkSoft : c.bad} />
        </Pressable>
      </View>
      <Button kind="marker" title={isSending ? `Yuborilmoqda ${progress}…` : 'Serverga yuborish'} loading={isSending} onPress={onSend} />
      {/* A loading button shows only its spinner: the progress is written under it. */}
      {isSending ? (
        <T v="small" accessibilityLiveRegion="polite" style={styles.progress}>
          {`Yuborilmoqda ${progress}…`}
        </T>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  progress: { textAlign: 'center' },
});
