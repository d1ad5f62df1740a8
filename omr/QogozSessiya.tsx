import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../core/api';
import {
  batchesKey,
  batchKey,
  createBatch,
  deliveryKey,
  downloadPdf,
  getBatch,
  getDelivery,
  getRoster,
  isBatchBusy,
  latestBatch,
  listBatches,
  PAPER_PDFS,
  retryJob,
  rosterKey,
  setupDelivery,
  sheetsDone,
  skipJob,
  uploadRest,
  type DeliveryMode,
  type FormFile,
  type RejectedFile,
} from '../core/api/omr';
import { BackArrow, Button, Card, Chip, EmptyState, Icon, Loading, MovrenLoader, Notice, Screen, SegmentedTabs, T, tap } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { Bar } from './Bar';
import { appendDistinct } from './distinctName';
import { FilterTiles } from './FilterTiles';
import { JobItem } from './JobItem';
import { filterJobs, firstReviewJob, scoreText, statusTone, type JobFilter } from './jobList';
import { averageText, DELIVERY_MODES, firstTab, modeTitle, otherBatchesToReview, VARIANT_COUNTS, variantsText, type PaperSessionTab } from './paperSession';
import { pickGallerySheets, pickPdfSheets } from './pickSheets';
import { useActions } from './useActions';

const BATCH_POLL_MS = 2000;
const ROSTER_POLL_MS = 3000;

/** "/qogoz/[centerId]/[sessionId]": one paper session: scanning its sheets, its results and its printouts. */
export default function QogozSessiya() {
  const ids = useRouteIds('centerId', 'sessionId');
  return ids ? <PaperSession {...ids} /> : <RouteNotice text="Sessiya topilmadi" fallback="/faoliyat" />;
}

function PaperSession({ centerId, sessionId }: { centerId: number; sessionId: number }) {
  const client = useQueryClient();
  const c = useColors();
  const s = sessionStyles(c);

  const [tab, setTab] = useState<PaperSessionTab>('scan');
  const [filter, setFilter] = useState<JobFilter>('all');
  const tabChosen = useRef(false);
  const [mode, setMode] = useState<DeliveryMode>('common');
  const [variantCount, setVariantCount] = useState(2);
  const [picked, setPicked] = useState<FormFile[]>([]);
  // The batch of a send that did not finish: the next send goes on in it with what the batch lacks.
  const unfinishedBatch = useRef<number | null>(null);
  // Names of every file handed to a send: the server tells a batch's files apart by name, so a later pick takes none of them.
  const sentNames = useRef(new Set<string>());
  const [progress, setProgress] = useState<{ sent: number; total: number } | null>(null);
  const [rejected, setRejected] = useState<RejectedFile[]>([]);
  const { busy, error, run, isRunning } = useActions();

  const delivery = useQuery({ queryKey: deliveryKey(centerId, sessionId), queryFn: () => getDelivery(centerId, sessionId) });
  const batches = useQuery({ queryKey: batchesKey(centerId, sessionId), queryFn: () => listBatches(centerId, sessionId) });
  const shownId = batches.data ? (latestBatch(batches.data)?.id ?? null) : null;
  const batch = useQuery({
    queryKey: batchKey(centerId, shownId ?? 0),
    queryFn: () => getBatch(centerId, shownId!),
    enabled: shownId !== null,
    refetchInterval: (q) => (q.state.data && isBatchBusy(q.state.data.counts) ? BATCH_POLL_MS : false),
  });
  const shown = shownId !== null ? batch.data : undefined;
  const isBusy = !!shown && isBatchBusy(shown.counts);
  const roster = useQuery({
    queryKey: rosterKey(centerId, sessionId),
    queryFn: () => getRoster(centerId, sessionId),
    refetchInterval: isBusy ? ROSTER_POLL_MS : false,
  });

  // The poll that finds the batch done may be the one that saved the last results: the roster,
  // polled only while the batch is busy, is read once more then.
  const wasBusy = useRef(false);
  useEffect(() => {
    if (wasBusy.current && !isBusy) void client.invalidateQueries({ queryKey: rosterKey(centerId, sessionId) });
    wasBusy.current = isBusy;
  }, [isBusy, client, centerId, sessionId]);

  useEffect(() => {
    if (tabChosen.current || !delivery.data) return;
    tabChosen.current = true;
    const first = firstTab(delivery.data.session);
    if (first) setTab(first);
  }, [delivery.data]);

  if (!delivery.data) {
    return (
      <Screen>
        <View style={s.column}>
          <BackArrow onPress={() => goBack('/faoliyat')} />
          {delivery.isError ? <Notice>{errorText(delivery.error)}</Notice> : <Loading variant="print" label="Qog'oz sessiya yuklanmoqda…" />}
        </View>
      </Screen>
    );
  }

  const info = delivery.data;
  const title = info.test.title;
  const hasMode = !!info.session.deliveryMode;
  const counts = shown?.counts;
  const done = counts ? sheetsDone(counts) : 0;
  const reviewJob = shown ? firstReviewJob(shown.jobs) : null;
  const ids = { centerId: String(centerId) };
  const openJob = (jobId: number) => router.push({ pathname: '/skan/[centerId]/[jobId]', params: { ...ids, jobId: String(jobId) } });
  const openBatch = (batchId: number) => router.push({ pathname: '/skan/toplam/[centerId]/[batchId]', params: { ...ids, batchId: String(batchId) } });
  // Sheets still in review in earlier batches, which the card of the newest one does not show.
  const earlier = batches.data ? otherBatchesToReview(batches.data, shownId) : [];

  const refresh = () =>
    Promise.all([
      client.invalidateQueries({ queryKey: batchKey(centerId, shownId ?? 0) }),
      client.invalidateQueries({ queryKey: rosterKey(centerId, sessionId) }),
      client.invalidateQueries({ queryKey: deliveryKey(centerId, sessionId) }),
    ]);

  const pick = (key: 'pick' | 'pdf', picker: () => Promise<FormFile[]>) =>
    void run(key, async () => {
      const files = await picker();
      if (files.length > 0) setPicked((list) => appendDistinct(list, files, sentNames.current));
    });

  const send = () =>
    void run('send', async () => {
      const files = picked;
      if (files.length === 0) return;
      setRejected([]);
      setProgress({ sent: 0, total: files.length });
      for (const file of files) sentNames.current.add(file.name);
      try {
        const resumed = unfinishedBatch.current != null;
        const batchId = unfinishedBatch.current ?? (await createBatch(centerId, sessionId)).id;
        unfinishedBatch.current = batchId;
        await uploadRest(centerId, batchId, files, {
          resumed,
          progress: (sent, total) => setProgress({ sent, total }),
          // Only what the server took leaves the list: files picked meanwhile, and those not yet sent, stay.
          accepted: (taken, answer) => {
            setPicked((list) => list.filter((f) => !taken.includes(f)));
            setRejected((all) => [...all, ...answer.rejected]);
          },
        });
        unfinishedBatch.current = null;
        await client.invalidateQueries({ queryKey: batchesKey(centerId, sessionId) });
      } finally {
        setProgress(null);
      }
    });

  const setup = () =>
    void run('setup', async () => {
      await setupDelivery(centerId, sessionId, { mode, variantCount: mode === 'variants' ? variantCount : undefined, shuffleOptions: true });
      await client.invalidateQueries({ queryKey: deliveryKey(centerId, sessionId) });
    });

  const pdf = (key: 'b' | 's' | 'k', which: keyof typeof PAPER_PDFS) =>
    void run(key, async () => {
      const { path, fileName } = PAPER_PDFS[which](sessionId);
      await downloadPdf(centerId, path, fileName);
    });

  return (
    <Screen>
      <View style={s.column}>
        <BackArrow onPress={() => goBack('/faoliyat')} />
        <View style={s.group}>
          <T v="kicker">{`Qog'oz (OMR) · sessiya #${sessionId}`}</T>
          <T v="title">{title}</T>
        </View>

        <View style={s.strip}>
          <Cell value={roster.data ? `${roster.data.submitted}/${roster.data.total}` : '…'} label="topshirdi" />
          <Cell value={String(info.test.questionCount)} label="savol" />
          <Cell value={averageText(roster.data)} label="o'rtacha" />
        </View>

        <SegmentedTabs
          items={[
            { key: 'scan', label: 'Skanerlash', count: counts?.total },
            { key: 'results', label: 'Natijalar', count: roster.data?.submitted },
            { key: 'print', label: 'Chop etish' },
          ]}
          value={tab}
          onChange={(key) => setTab(key as PaperSessionTab)}
        />

        {error ? <Notice>{error}</Notice> : null}

        {tab === 'scan' ? (
          <>
            <Card style={s.group}>
              <T>Pro OMR kamerasi RuviziD varaqasini ramkaga moslab, ketma-ket 30+ varaqani bir necha soniyada tushiradi.</T>
              <Button
                kind="marker"
                title="Varaqalarni skanerlash (Ketma-ket)"
                fit
                style={s.wideLabel}
                icon={<Icon name="scan-outline" size={20} color={c.markerInk} />}
                onPress={() => router.push({ pathname: '/skan/kamera', params: { ...ids, sessionId: String(sessionId), title } })}
              />
              <View style={s.row}>
                <Button kind="ghost" title="Galereya" style={s.grow} onPress={() => pick('pick', pickGallerySheets)} />
                <Button kind="ghost" title="Skan PDF" style={s.grow} onPress={() => pick('pdf', pickPdfSheets)} />
              </View>
              {picked.length > 0 ? (
                <>
                  <T v="small">{`Tanlandi: ${picked.length} ta fayl`}</T>
                  <View style={s.row}>
                    <Button
                      kind="marker"
                      title={`Yuborish (${picked.length})`}
                      style={s.grow}
                      loading={busy === 'send'}
                      disabled={isRunning('send')}
                      onPress={send}
                    />
                    <Button kind="ghost" title="Tozalash" disabled={isRunning('send')} onPress={() => setPicked([])} />
                  </View>
                </>
              ) : null}
              {progress ? <Bar label={`Yuklanmoqda: ${progress.sent}/${progress.total}`} value={progress.sent} max={progress.total} /> : null}
              {rejected.length > 0 ? (
                <Notice>{`Qabul qilinmadi: ${rejected.map((r) => `${r.filename} — ${r.reason}`).join('; ')}`}</Notice>
              ) : null}
            </Card>

            {shown && counts && counts.total > 0 ? (
              <Card style={s.group}>
                {isBusy ? (
                  <MovrenLoader
                    variant="scan"
                    compact
                    label={`Varaqalar tekshirilmoqda: ${done}/${counts.total}`}
                    sublabel="Burchaklar tekislanib, doirachalar o'qilmoqda"
                  />
                ) : null}
                <Bar label={isBusy ? `Tekshirilmoqda: ${done}/${counts.total}` : `Tekshirildi: ${counts.total} ta varaqa`} value={done} max={counts.total} />
                <FilterTiles counts={counts} value={filter} onChange={setFilter} />
                {reviewJob ? (
                  <Button kind="ink" title={`Ko'rib chiqishni boshlash (${counts.review}) →`} fit style={s.wideLabel} onPress={() => openJob(reviewJob.id)} />
                ) : null}
                <View>
                  {filterJobs(shown.jobs, filter).map((j) => (
                    <JobItem
                      key={j.id}
                      j={j}
                      tone={statusTone(j.status, c)}
                      onOpen={() => openJob(j.id)}
                      onRetry={() =>
                        void run(`r${j.id}`, async () => {
                          await retryJob(centerId, j.id);
                          await refresh();
                        })
                      }
                      onSkip={() =>
                        void run(`k${j.id}`, async () => {
                          await skipJob(centerId, j.id);
                          await refresh();
                        })
                      }
                      isRunning={(action) => isRunning(`${action === 'retry' ? 'r' : 'k'}${j.id}`)}
                    />
                  ))}
                </View>
              </Card>
            ) : null}

            {earlier.length > 0 ? (
              <Card style={s.group}>
                <T v="bodyStrong">{"Ko'rib chiqishni kutayotgan oldingi to'plamlar"}</T>
                {earlier.map((b) => {
                  const waiting = `${b.counts.review} ta varaqa ko'rib chiqishni kutmoqda`;
                  return (
                    <Pressable
                      key={b.id}
                      accessibilityRole="button"
                      accessibilityLabel={`To'plam #${b.id}: ${waiting}`}
                      onPress={() => {
                        tap();
                        openBatch(b.id);
                      }}
                      style={s.batchRow}
                    >
                      <View style={s.grow}>
                        <T v="bodyStrong">{`To'plam #${b.id}`}</T>
                        <T v="small">{waiting}</T>
                      </View>
                      <Icon name="chevron-forward" size={20} color={c.ink} />
                    </Pressable>
                  );
                })}
              </Card>
            ) : null}
          </>
        ) : null}

        {tab === 'results' ? (
          !roster.data ? (
            <Loading />
          ) : roster.data.students.length === 0 ? (
            <EmptyState title="Ishtirokchilar yo'q" text="Sessiyaga o'quvchilar biriktirilmagan." />
          ) : (
            <Card>
              {roster.data.students.map((st) => (
                <View key={st.id} style={s.rosterRow}>
                  <T style={s.grow}>{st.fullName}</T>
                  {st.result ? <T v="mono">{scoreText(st.result)}</T> : <T style={s.soft}>—</T>}
                </View>
              ))}
            </Card>
          )
        ) : null}

        {tab === 'print' ? (
          <>
            {hasMode || info.session.locked ? (
              <Card style={s.group}>
                <T v="kicker">Tarqatish</T>
                <T v="h2">{modeTitle(info.session.deliveryMode)}</T>
                {info.variants.length > 0 ? <T v="small">{variantsText(info.variants)}</T> : null}
              </Card>
            ) : (
              <Card style={s.group}>
                <T v="h2">1. Kitobcha tarqatish usuli</T>
                {DELIVERY_MODES.map((m) => (
                  <Pressable
                    key={m.id}
                    accessibilityRole="radio"
                    aria-checked={mode === m.id}
                    accessibilityLabel={m.title}
                    onPress={() => {
                      tap();
                      setMode(m.id);
                    }}
                    style={[s.mode, mode === m.id && s.modeOn]}
                  >
                    <T v="bodyStrong">{m.title}</T>
                    <T v="small">{m.hint}</T>
                  </Pressable>
                ))}
                {mode === 'variants' ? (
                  <View style={s.chips}>
                    {VARIANT_COUNTS.map((n) => (
                      <Chip key={n} label={`${n} ta`} on={variantCount === n} onPress={() => setVariantCount(n)} />
                    ))}
                  </View>
                ) : null}
                <Button kind="marker" title="Tayyorlash" loading={busy === 'setup'} disabled={isRunning('setup')} onPress={setup} />
              </Card>
            )}
            <Card style={s.group}>
              <T v="h2">Chop etish (PDF)</T>
              <Button
                title="Kitobchalar (PDF)"
                icon={<Icon name="book-outline" size={20} color={c.paper} />}
                disabled={!hasMode || isRunning('b')}
                loading={busy === 'b'}
                onPress={() => pdf('b', 'booklets')}
              />
              <Button
                title="Javob varaqalari — titul (PDF)"
                icon={<Icon name="grid-outline" size={20} color={c.paper} />}
                disabled={isRunning('s')}
                loading={busy === 's'}
                onPress={() => pdf('s', 'sheets')}
              />
              <Button
                kind="ghost"
                title="Javoblar kaliti (PDF)"
                icon={<Icon name="key-outline" size={20} color={c.ink} />}
                disabled={!hasMode || isRunning('k')}
                loading={busy === 'k'}
                onPress={() => pdf('k', 'key')}
              />
            </Card>
          </>
        ) : null}
      </View>
    </Screen>
  );
}

function Cell({ value, label }: { value: string; label: string }) {
  const s = sessionStyles(useColors());
  return (
    <View style={s.cell}>
      <T v="h2">{value}</T>
      <T v="kicker">{label}</T>
    </View>
  );
}

const sessionStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.lg, paddingTop: space.sm },
    group: { gap: space.md },
    row: { flexDirection: 'row', gap: space.sm },
    grow: { flex: 1 },
    // Long one-line labels in a card: less padding, so they shrink less.
    wideLabel: { paddingHorizontal: space.md },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    strip: { flexDirection: 'row', gap: space.sm },
    cell: { flex: 1, alignItems: 'center', paddingVertical: space.md, borderWidth: 2, borderColor: c.ink, borderRadius: 16, backgroundColor: c.white },
    rosterRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: 8, borderTopWidth: 1, borderTopColor: c.inkFaint },
    batchRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingTop: space.sm, borderTopWidth: 1, borderTopColor: c.inkFaint },
    soft: { color: c.inkSoft },
    mode: { gap: 2, padding: space.md, borderWidth: 2, borderColor: c.ink, borderRadius: 16 },
    modeOn: { backgroundColor: c.markerSoft },
  }),
);
