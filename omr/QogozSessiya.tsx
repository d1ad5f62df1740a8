/*
 * Turns the route's ids into a paper session screen and joins its tabs to shared state.
 * usePaperSession supplies the tab, the data and the runner; the picked sheets send through that
 * same runner, so their progress and errors appear with those of the other actions. Everything
 * above the rows is built once as a header and handed to whichever list the tab needs. Cards that
 * span header, rows and footer are drawn in slices, so the conditions for a top and its bottom
 * must agree.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeliveryInfo, OmrJobSummary, RosterEntry } from '../core/api/omr';
import { BackArrow, EmptyState, Loading, QueryView, T } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { CardSlice } from './CardSlice';
import { JobRow } from './JobItem';
import { filterJobs, scoreText } from './jobList';
import { PaperSessionHeader } from './PaperSessionHeader';
import { PrintTab } from './PrintTab';
import { BatchCardTop, EarlierBatches, hasBatchCard, ScanCard } from './ScanTab';
import { ScreenList } from './ScreenList';
import { usePaperSession, type PaperSessionState } from './usePaperSession';
import { usePickedSheets } from './usePickedSheets';

/** "/qogoz/[centerId]/[sessionId]": one paper session: scanning its sheets, its results and its printouts. */
export default function QogozSessiya() {
  // The session's hooks live in a separate component because hooks can't be called conditionally;
  // they run only when the route gave usable ids.
  const ids = useRouteIds('centerId', 'sessionId');
  return ids ? <PaperSession {...ids} /> : <RouteNotice text="Sessiya topilmadi" fallback="/faoliyat" />;
}

type Ids = { centerId: number; sessionId: number };

/**
 * The screen is one virtualised list: the shown batch's jobs on the scan tab, the students on the
 * results tab; everything above the rows is the list's header, the close of their card its footer.
 */
function PaperSession({ centerId, sessionId }: Ids) {
  const session = usePaperSession(centerId, sessionId);
  const { tab, delivery, runner } = session;
  // Passing the session's runner makes a send show up as runner.busy === 'send' and its failure in
  // the header's error.
  const sheets = usePickedSheets(centerId, sessionId, runner.run);

  // The tab contents are drawn only once the delivery info is there. Until then the back arrow and
  // the loading or error view stand alone in the header.
  const header = (
    <View style={styles.column}>
      <BackArrow onPress={() => goBack('/faoliyat')} />
      <QueryView query={delivery} loading={<Loading variant="print" label="Qog'oz sessiya yuklanmoqda…" />}>
        {(info) => (
          <>
            <PaperSessionHeader
              sessionId={sessionId}
              info={info}
              roster={session.roster.data}
              sheetCount={session.shown?.counts?.total}
              tab={tab}
              onTab={session.setTab}
              error={runner.error}
            />
            {tab === 'scan' ? <ScanTabTop ids={{ centerId, sessionId }} info={info} session={session} sheets={sheets} /> : null}
            {tab === 'results' ? <ResultsTop roster={session.roster.data} /> : null}
            {tab === 'print' ? (
              <PrintTab info={info} form={session.printForm} busy={runner.busy} isRunning={runner.isRunning} onSetup={session.setup} onPrint={session.print} />
            ) : null}
          </>
        )}
      </QueryView>
    </View>
  );

  // An unloaded roster gives no rows, while ResultsTop in the header shows the loading sign. The
  // two lists are different component types, so moving to or from the results tab remounts the
  // header too; state that must survive belongs in the hooks above.
  if (delivery.data && tab === 'results') return <RosterList header={header} students={session.roster.data?.students ?? []} />;
  // Also serves the print tab and the time before the delivery info arrives: isScanTab is then
  // false, leaving the header with no rows or footer.
  return <JobList centerId={centerId} header={header} session={session} isScanTab={!!delivery.data && tab === 'scan'} />;
}

type ScanTabTopProps = { ids: Ids; info: DeliveryInfo; session: PaperSessionState; sheets: ReturnType<typeof usePickedSheets> };

/** The scan tab above the job rows: the sends, then the top of the shown batch's card. */
function ScanTabTop({ ids, info, session, sheets }: ScanTabTopProps) {
  const { runner, shown } = session;
  // The batch card's top is open at the bottom edge: JobList supplies the rows and the closing
  // slice, using the same hasBatchCard test.
  return (
    <>
      <ScanCard {...ids} title={info.test.title} sheets={sheets} sendBusy={runner.busy === 'send'} sendRunning={runner.isRunning('send')} />
      {hasBatchCard(shown) ? (
        <BatchCardTop
          batch={shown}
          isBusy={session.isBusy}
          filter={session.filter}
          onFilter={session.setFilter}
          onOpenJob={(jobId) => openJob(ids.centerId, jobId)}
        />
      ) : null}
    </>
  );
}

function openJob(centerId: number, jobId: number) {
  // Route params travel as text, hence the conversion of both numbers.
  router.push({ pathname: '/skan/[centerId]/[jobId]', params: { centerId: String(centerId), jobId: String(jobId) } });
}

type JobListProps = { centerId: number; header: ReactNode; session: PaperSessionState; isScanTab: boolean };

/** The scan tab's rows: the shown batch's jobs under the filter, then the card's close and the earlier batches to review. */
function JobList({ centerId, header, session, isScanTab }: JobListProps) {
  const { runner, shown: batch } = session;
  // Must match the test in ScanTabTop, or a card would open without closing. It also assures
  // TypeScript that batch exists where batch.jobs is read.
  const withCard = isScanTab && hasBatchCard(batch);
  const jobs = withCard ? filterJobs(batch.jobs, session.filter) : [];
  const renderJob = ({ item: j }: { item: OmrJobSummary }) => (
    <JobRow j={j} onOpen={(jobId) => openJob(centerId, jobId)} onAction={session.pressJob} isRunning={runner.isRunning} />
  );
  // The closing slice depends on the card, not on the rows, so a filter that matches no job still
  // leaves a complete card.
  const footer = isScanTab ? (
    <>
      {withCard ? <CardSlice part="bottom" /> : null}
      {session.earlier.length > 0 ? <EarlierBatches centerId={centerId} batches={session.earlier} /> : null}
    </>
  ) : null;
  // The rows read isRunning, which isn't part of data. Passing it as extraData makes the list
  // redraw them when it changes while the jobs stay the same.
  return (
    <ScreenList
      data={jobs}
      keyExtractor={(j) => String(j.id)}
      renderItem={renderJob}
      extraData={runner.isRunning}
      ListHeaderComponent={<>{header}</>}
      ListFooterComponent={footer}
    />
  );
}

/** The results tab above its rows: loading, no students, or the top of the students' card. */
function ResultsTop({ roster }: { roster: PaperSessionState['roster']['data'] }) {
  // No roster means still loading, which differs from a roster with no students. The card's top is
  // drawn only in the last case, matching RosterList's footer, which needs at least one student.
  if (!roster) return <Loading />;
  if (roster.students.length === 0) return <EmptyState title="Ishtirokchilar yo'q" text="Sessiyaga o'quvchilar biriktirilmagan." />;
  return <CardSlice part="top" />;
}

/** The results tab's rows: each student with the score, or a dash before their sheet is read. */
function RosterList({ header, students }: { header: ReactNode; students: RosterEntry[] }) {
  const s = rosterStyles(useColors());
  // The name takes the free width, which keeps the score or dash at the right edge.
  const renderStudent = ({ item: st }: { item: RosterEntry }) => (
    <CardSlice part="row">
      <View style={s.row}>
        <T style={s.grow}>{st.fullName}</T>
        {st.result ? <T v="mono">{scoreText(st.result)}</T> : <T style={s.soft}>—</T>}
      </View>
    </CardSlice>
  );
  return (
    <ScreenList
      data={students}
      keyExtractor={(st) => String(st.id)}
      renderItem={renderStudent}
      ListHeaderComponent={<>{header}</>}
      ListFooterComponent={students.length > 0 ? <CardSlice part="bottom" /> : null}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg, paddingTop: space.sm },
});

/**
 * The line sits on top of a row, so it also divides the first student from the card's top slice.
 */
const rosterStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: 8, borderTopWidth: 1, borderTopColor: c.inkFaint },
    grow: { flex: 1 },
    soft: { color: c.inkSoft },
  }),
);
