import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../core/api';
import { batchesKey, batchKey, getBatch, isBatchBusy, retryJob, sheetsDone, skipJob } from '../core/api/omr';
import { BackArrow, Button, Card, Icon, Loading, Notice, Screen, T } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { Bar } from './Bar';
import { FilterTiles } from './FilterTiles';
import { JobItem } from './JobItem';
import { filterJobs, firstReviewJob, statusTone, type JobFilter } from './jobList';
import { useActions } from './useActions';

const POLL_MS = 2000;

/** "/skan/toplam/[centerId]/[batchId]": the recognition of one scan batch, sheet by sheet. */
export default function SkanToplam() {
  const ids = useRouteIds('centerId', 'batchId');
  return ids ? <BatchProgress {...ids} /> : <RouteNotice text="To'plam topilmadi" fallback="/" />;
}

function BatchProgress({ centerId, batchId }: { centerId: number; batchId: number }) {
  const client = useQueryClient();
  const c = useColors();
  const s = batchStyles(c);
  const [filter, setFilter] = useState<JobFilter>('all');
  const { error, run, isRunning } = useActions();

  const batch = useQuery({
    queryKey: batchKey(centerId, batchId),
    queryFn: () => getBatch(centerId, batchId),
    refetchInterval: (q) => (q.state.data?.counts && isBatchBusy(q.state.data.counts) ? POLL_MS : false),
  });

  // Chips stay pressable while another sheet's action runs; only the same action of the same sheet waits.
  const act = (key: string, operation: () => Promise<void>) =>
    void run(key, async () => {
      await operation();
      await Promise.all([
        client.invalidateQueries({ queryKey: batchKey(centerId, batchId) }),
        // A paper session's list of batches counts the sheets still in review of each.
        client.invalidateQueries({ queryKey: batchesKey(centerId) }),
      ]);
    });

  const data = batch.data;
  const counts = data?.counts;
  const ids = { centerId: String(centerId) };
  const openJob = (jobId: number) => router.push({ pathname: '/skan/[centerId]/[jobId]', params: { ...ids, jobId: String(jobId) } });

  let body;
  if (batch.isPending) body = <Loading />;
  else if (!data || !counts) body = <Notice>{batch.isError ? errorText(batch.error) : 'Xatolik yuz berdi'}</Notice>;
  else {
    const busy = isBatchBusy(counts);
    const done = sheetsDone(counts);
    const reviewJob = firstReviewJob(data.jobs);
    body = (
      <>
        <View style={s.group}>
          <T v="kicker">{`OMR skan to'plami #${data.id}`}</T>
          <T v="title">{busy ? 'Tekshirilmoqda…' : `${counts.total} ta varaqa tekshirildi`}</T>
        </View>
        <Bar label={`Bajarildi: ${done}/${counts.total}`} value={done} max={counts.total} />
        <FilterTiles counts={counts} value={filter} onChange={setFilter} />
        <View style={s.row}>
          {reviewJob ? <Button kind="marker" title={`Ko'rib chiqish (${counts.review}) →`} style={s.grow} onPress={() => openJob(reviewJob.id)} /> : null}
          <Button
            kind={reviewJob ? 'ghost' : 'marker'}
            title="Yana skanerlash"
            style={s.grow}
            icon={<Icon name="scan-outline" size={20} color={reviewJob ? c.ink : c.markerInk} />}
            onPress={() => router.push({ pathname: '/skan/kamera', params: ids })}
          />
        </View>
        {error ? <Notice>{error}</Notice> : null}
        <Card>
          {filterJobs(data.jobs, filter).map((j) => (
            <JobItem
              key={j.id}
              j={j}
              tone={statusTone(j.status, c)}
              retryLabel="Qayta"
              onOpen={() => openJob(j.id)}
              onRetry={() => act(`r${j.id}`, () => retryJob(centerId, j.id))}
              onSkip={() => act(`k${j.id}`, () => skipJob(centerId, j.id))}
              isRunning={(action) => isRunning(`${action === 'retry' ? 'r' : 'k'}${j.id}`)}
            />
          ))}
        </Card>
      </>
    );
  }

  return (
    <Screen>
      <View style={s.column}>
        <BackArrow onPress={() => goBack('/')} />
        {body}
      </View>
    </Screen>
  );
}

const batchStyles = byPalette((_c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.lg, paddingTop: space.sm },
    group: { gap: space.sm },
    row: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
    grow: { flexGrow: 1 },
  }),
);
