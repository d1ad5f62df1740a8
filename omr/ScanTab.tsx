// The "Skanerlash" tab: the card that scans, picks and sends sheets; the top of the shown batch's
// card, above its job rows (the screen's list draws the rows and the card's close); and the earlier
// batches that still wait for review.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { sheetsDone, type OmrBatch } from '../core/api/omr';
import { Button, Card, Icon, MovrenLoader, Notice, T, Tappable } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { Bar } from './Bar';
import { CardSlice } from './CardSlice';
import { FilterTiles } from './FilterTiles';
import { firstReviewJob, type JobFilter } from './jobList';
import { pickGallerySheets, pickPdfSheets } from './pickSheets';
import type { usePickedSheets } from './usePickedSheets';

type ScanCardProps = {
  centerId: number;
  sessionId: number;
  title: string;
  sheets: ReturnType<typeof usePickedSheets>;
  /** The send's spinner shows while it is the action started last; the send takes no second press while it runs. */
  sendBusy: boolean;
  sendRunning: boolean;
};

/** The camera, the gallery and PDF picks, what is picked and its send. */
export function ScanCard({ centerId, sessionId, title, sheets, sendBusy, sendRunning }: ScanCardProps) {
  const c = useColors();
  const { picked, progress, rejected } = sheets;
  return (
    <Card style={styles.group}>
      <T>Pro OMR kamerasi RuviziD varaqasini ramkaga moslab, ketma-ket 30+ varaqani bir necha soniyada tushiradi.</T>
      <Button
        kind="marker"
        title="Varaqalarni skanerlash (Ketma-ket)"
        fit
        style={styles.wideLabel}
        icon={<Icon name="scan-outline" size={20} color={c.markerInk} />}
        onPress={() => router.push({ pathname: '/skan/kamera', params: { centerId: String(centerId), sessionId: String(sessionId), title } })}
      />
      <View style={styles.row}>
        <Button kind="ghost" title="Galereya" style={styles.grow} onPress={() => sheets.pick('pickPhotos', pickGallerySheets)} />
        <Button kind="ghost" title="Skan PDF" style={styles.grow} onPress={() => sheets.pick('pickPdf', pickPdfSheets)} />
      </View>
      {picked.length > 0 ? (
        <>
          <T v="small">{`Tanlandi: ${picked.length} ta fayl`}</T>
          <View style={styles.row}>
            <Button kind="marker" title={`Yuborish (${picked.length})`} style={styles.grow} loading={sendBusy} disabled={sendRunning} onPress={sheets.send} />
            <Button kind="ghost" title="Tozalash" disabled={sendRunning} onPress={sheets.clear} />
          </View>
        </>
      ) : null}
      {progress ? <Bar label={`Yuklanmoqda: ${progress.sent}/${progress.total}`} value={progress.sent} max={progress.total} /> : null}
      {rejected.length > 0 ? <Notice>{`Qabul qilinmadi: ${rejected.map((r) => `${r.filename} — ${r.reason}`).join('; ')}`}</Notice> : null}
    </Card>
  );
}

/** Whether the shown batch gets its card: once it has sheets. */
export function hasBatchCard(batch: OmrBatch | undefined): batch is OmrBatch {
  return !!batch?.counts && batch.counts.total > 0;
}

type BatchCardTopProps = { batch: OmrBatch; isBusy: boolean; filter: JobFilter; onFilter: (filter: JobFilter) => void; onOpenJob: (jobId: number) => void };

/** The shown batch's card down to its job rows: the recognition under way, the progress, the outcome tiles and the first sheet to review. */
export function BatchCardTop({ batch, isBusy, filter, onFilter, onOpenJob }: BatchCardTopProps) {
  const { counts } = batch;
  const done = sheetsDone(counts);
  const reviewJob = firstReviewJob(batch.jobs);
  return (
    <CardSlice part="top" style={styles.cardTop}>
      {isBusy ? (
        <MovrenLoader
          variant="scan"
          compact
          label={`Varaqalar tekshirilmoqda: ${done}/${counts.total}`}
          sublabel="Burchaklar tekislanib, doirachalar o'qilmoqda"
        />
      ) : null}
      <Bar label={isBusy ? `Tekshirilmoqda: ${done}/${counts.total}` : `Tekshirildi: ${counts.total} ta varaqa`} value={done} max={counts.total} />
      <FilterTiles counts={counts} value={filter} onChange={onFilter} />
      {reviewJob ? (
        <Button kind="ink" title={`Ko'rib chiqishni boshlash (${counts.review}) →`} fit style={styles.wideLabel} onPress={() => onOpenJob(reviewJob.id)} />
      ) : null}
    </CardSlice>
  );
}

/** The session's earlier batches that still have sheets in review, each opening its batch screen. */
export function EarlierBatches({ centerId, batches }: { centerId: number; batches: OmrBatch[] }) {
  const c = useColors();
  const s = earlierStyles(c);
  const openBatch = (batchId: number) =>
    router.push({ pathname: '/skan/toplam/[centerId]/[batchId]', params: { centerId: String(centerId), batchId: String(batchId) } });
  return (
    <Card style={[styles.group, styles.afterCard]}>
      <T v="bodyStrong">{"Ko'rib chiqishni kutayotgan oldingi to'plamlar"}</T>
      {batches.map((b) => {
        const waiting = `${b.counts.review} ta varaqa ko'rib chiqishni kutmoqda`;
        return (
          <Tappable key={b.id} accessibilityLabel={`To'plam #${b.id}: ${waiting}`} onPress={() => openBatch(b.id)} style={s.batchRow}>
            <View style={styles.grow}>
              <T v="bodyStrong">{`To'plam #${b.id}`}</T>
              <T v="small">{waiting}</T>
            </View>
            <Icon name="chevron-forward" size={20} color={c.ink} />
          </Tappable>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.md },
  // The card's rows follow its top at the card's own gap.
  cardTop: { gap: space.md, paddingBottom: space.md },
  // The gap of the screen's column, which the list's footer is not part of.
  afterCard: { marginTop: space.lg },
  row: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1 },
  // Long one-line labels in a card: less padding, so they shrink less.
  wideLabel: { paddingHorizontal: space.md },
});

const earlierStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    batchRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingTop: space.sm, borderTopWidth: 1, borderTopColor: c.inkFaint },
  }),
);
