/*
 * Follows one scan batch: its counts and progress on top, its sheets below as a list that can be
 * filtered. The batch query feeds both parts, and the chosen filter is the state they share: the
 * tiles in the summary set it and the list is cut by it. Opening a sheet goes to its review route,
 * while the actions on a row run through one mutation, each under a key of its own.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isBatchBusy, sheetsDone, type OmrBatch, type OmrJobSummary } from '../core/api/omr';
import { batchQuery, useBatchJobAction, type JobAction } from '../core/queries/omr';
import { BackArrow, Button, Icon, Notice, QueryView, T } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { Bar } from './Bar';
import { CardSlice } from './CardSlice';
import { FilterTiles } from './FilterTiles';
import { JobRow } from './JobItem';
import { filterJobs, firstReviewJob, jobActionKey, type JobFilter } from './jobList';
import { ScreenList } from './ScreenList';

/** "/skan/toplam/[centerId]/[batchId]": the recognition of one scan batch, sheet by sheet. */
export default function SkanToplam() {
  const ids = useRouteIds('centerId', 'batchId');
  // The query and the mutation live in the child, so they start only once both ids are usable.
  return ids ? <BatchProgress {...ids} /> : <RouteNotice text="To'plam topilmadi" fallback="/" />;
}

/** The batch has counts to show: an answer without them is shown as a failure. */
const hasCounts = (batch: OmrBatch) => !!batch.counts;

function BatchProgress({ centerId, batchId }: { centerId: number; batchId: number }) {
  const [filter, setFilter] = useState<JobFilter>('all');
  const batch = useQuery(batchQuery(centerId, batchId));
  const jobAction = useBatchJobAction(centerId, batchId);
  // Chips stay pressable while another sheet's action runs; only the same action of the same sheet waits.
  const { error, run, isRunning } = useActionRunner();

  // An answer without counts is treated like no answer: the rows and the card's lower edge both
  // depend on this value, while QueryView applies the same test to the header.
  const shown = batch.data && hasCounts(batch.data) ? batch.data : null;
  // The filter is applied on each render, so a refetched batch is cut by the tile still chosen.
  const jobs = shown ? filterJobs(shown.jobs, filter) : [];
  const openJob = (jobId: number) => router.push({ pathname: '/skan/[centerId]/[jobId]', params: { centerId: String(centerId), jobId: String(jobId) } });
  // The key joins the action and the sheet, so the runner can tell a retry of one sheet from the
  // same action on another. The promise is dropped on purpose: the row has nothing to wait for,
  // and the runner's error is shown in the header.
  const press = (action: JobAction, jobId: number) => void run(jobActionKey(action, jobId), () => jobAction.mutateAsync({ action, jobId }));

  // Rows ask isRunning whether their own action is under way. It is also given to the list as
  // extraData, because the jobs themselves do not tell that an action has started.
  const renderJob = ({ item: j }: { item: OmrJobSummary }) => <JobRow j={j} retryLabel="Qayta" onOpen={openJob} onAction={press} isRunning={isRunning} />;

  // The card around the rows is drawn in two halves, since the rows belong to the list: the top
  // one ends the header and the bottom one is the footer. The back arrow stands outside QueryView,
  // so it stays while the batch loads or fails.
  return (
    <ScreenList
      data={jobs}
      keyExtractor={(j) => String(j.id)}
      renderItem={renderJob}
      extraData={isRunning}
      ListHeaderComponent={
        <View style={styles.column}>
          <BackArrow onPress={() => goBack('/')} />
          <QueryView query={batch} isUsable={hasCounts} missingText="Xatolik yuz berdi">
            {(data) => (
              <>
                <BatchSummary centerId={centerId} batch={data} filter={filter} onFilter={setFilter} onOpenJob={openJob} />
                {error ? <Notice>{error}</Notice> : null}
                <CardSlice part="top" />
              </>
            )}
          </QueryView>
        </View>
      }
      ListFooterComponent={shown ? <CardSlice part="bottom" /> : null}
    />
  );
}

type BatchSummaryProps = { centerId: number; batch: OmrBatch; filter: JobFilter; onFilter: (filter: JobFilter) => void; onOpenJob: (jobId: number) => void };

/** The batch's title, progress, outcome tiles and the way on: the first sheet to review, or more scanning. */
function BatchSummary({ centerId, batch, filter, onFilter, onOpenJob }: BatchSummaryProps) {
  const c = useColors();
  // Callers must pass a batch that has counts: they are read here without a check, which hasCounts
  // has done before.
  const { counts } = batch;
  const busy = isBatchBusy(counts);
  const done = sheetsDone(counts);
  // Searched in the whole batch, not in the filtered rows, so the review button does not vanish
  // when another tile is chosen.
  const reviewJob = firstReviewJob(batch.jobs);
  // With 12 of 30 sheets done the bar reads "Bajarildi: 12/30". The marker style goes to the one
  // next step: reviewing while a sheet waits for it, otherwise scanning more. The scan icon's
  // colour changes along with it, to match the button it sits on.
  return (
    <>
      <View style={styles.group}>
        <T v="kicker">{`OMR skan to'plami #${batch.id}`}</T>
        <T v="title">{busy ? 'Tekshirilmoqda…' : `${counts.total} ta varaqa tekshirildi`}</T>
      </View>
      <Bar label={`Bajarildi: ${done}/${counts.total}`} value={done} max={counts.total} />
      <FilterTiles counts={counts} value={filter} onChange={onFilter} />
      <View style={styles.row}>
        {reviewJob ? <Button kind="marker" title={`Ko'rib chiqish (${counts.review}) →`} style={styles.grow} onPress={() => onOpenJob(reviewJob.id)} /> : null}
        <Button
          kind={reviewJob ? 'ghost' : 'marker'}
          title="Yana skanerlash"
          style={styles.grow}
          icon={<Icon name="scan-outline" size={20} color={reviewJob ? c.ink : c.markerInk} />}
          onPress={() => router.push({ pathname: '/skan/kamera', params: { centerId: String(centerId) } })}
        />
      </View>
    </>
  );
}

/**
 * No palette is needed, as these styles hold only layout. The buttons may wrap on a narrow screen,
 * and flexGrow lets a button that is alone in its row fill it.
 */
const styles = StyleSheet.create({
  column: { gap: space.lg, paddingTop: space.sm },
  group: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  grow: { flexGrow: 1 },
});
