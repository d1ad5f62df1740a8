/*
 * Shows one recognised sheet for correction, in two steps: the route's ids are checked first, then
 * the job is loaded through useSheetReview. That hook's result is the shared state of the screen:
 * its answers, filter, straightened image and action runner go down to the rows, the chips and the
 * bottom bar, and edits come back through its setAnswer, skip and confirm. The view itself keeps
 * just one piece of state, which picture of the whole sheet is open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STATUS_LABEL, type OmrJobDetail } from '../core/api/omr';
import { BackArrow, Button, Chip, Loading, Notice, QueryView, Screen, T, Tappable } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { byPalette } from '../ui/styles';
import { line, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { FullSheetModal, type SheetKind } from './FullSheetModal';
import { QuestionRow } from './QuestionRow';
import { isFlagged, visibleQuestions } from './review';
import { sessionHref, useSheetReview } from './useSheetReview';

/** "/skan/[centerId]/[jobId]": one recognised sheet, question by question, to correct and confirm. */
export default function SkanTekshiruv() {
  const ids = useRouteIds('centerId', 'jobId');
  // With no usable pair of ids the review is not mounted, so its hook never runs without a centre
  // and a job.
  return ids ? <SheetReview {...ids} /> : <RouteNotice text="Varaqa topilmadi" fallback="/faoliyat" />;
}

function SheetReview({ centerId, jobId }: { centerId: number; jobId: number }) {
  const review = useSheetReview(centerId, jobId);
  // The colours are read before the early return below, because React needs the same hooks in the
  // same order on each render.
  const s = reviewStyles(useColors());
  const data = review.job.data;
  // The test is on the data alone: once the job is there, the loaded view is shown whatever else
  // the query reports.
  if (!data) {
    // QueryView is here for its loading and failure states, so its child draws nothing. The arrow
    // goes to a fixed route because the session this sheet belongs to is known only from the job's
    // data.
    return (
      <Screen>
        <View style={s.column}>
          <BackArrow onPress={() => goBack('/faoliyat')} />
          <QueryView query={review.job} loading={<Loading variant="scan" label="Varaqa tekshiruvi yuklanmoqda…" />}>
            {() => null}
          </QueryView>
        </View>
      </Screen>
    );
  }
  // The hook's result is handed down rather than the hook called again, so both components work on
  // one review.
  return <LoadedReview centerId={centerId} jobId={jobId} data={data} review={review} />;
}

/**
 * The data comes as its own prop, although it is also review.job.data, because the caller has
 * already ruled out undefined.
 */
type LoadedReviewProps = { centerId: number; jobId: number; data: OmrJobDetail; review: ReturnType<typeof useSheetReview> };

/** The sheet's head, the filter chips, its questions, and the bar with the score and the confirm. */
function LoadedReview({ centerId, jobId, data, review }: LoadedReviewProps) {
  const insets = useSafeAreaInsets();
  const s = reviewStyles(useColors());
  // Null means closed. The pill and the question rows open 'original', the chip for the full sheet
  // opens 'warped'.
  const [sheet, setSheet] = useState<SheetKind | null>(null);
  const { answers, flaggedOnly, setFlaggedOnly, straight, runner } = review;
  const { questions, image } = data;
  // Counted from the questions as loaded, without the answers, so choosing a letter does not by
  // itself change the number on the chip. The visible list does take the answers into account.
  const flaggedCount = questions.filter(isFlagged).length;
  const visible = visibleQuestions(questions, answers, flaggedOnly);
  // The variant is named only when it is set and is not 'A': sheet 12 of variant B ends in "·
  // variant B", while one of variant A ends with its status.
  const kicker = `Varaqa #${data.id} · ${STATUS_LABEL[data.status]}${data.variant && data.variant !== 'A' ? ` · variant ${data.variant}` : ''}`;

  // The screen's own scrolling and padding are off: the ScrollView holds the questions and the bar
  // stays below it, with the bottom inset added to its padding. Answers are looked up by the
  // question's order, which is also the row key, and a question without one gets null. Skipping is
  // offered only in status 'review', while confirming stays for the other statuses and is titled
  // as saving a correction once the sheet is 'saved'. Each button compares runner.busy with its
  // own action, so only the pressed one shows the spinner.
  return (
    <Screen scroll={false} padded={false}>
      <ScrollView contentContainerStyle={s.content} showsVerticalScrollIndicator={false}>
        <View style={s.header}>
          <BackArrow onPress={() => goBack(sessionHref(centerId, data.sessionId))} />
          <Tappable onPress={() => setSheet('original')} style={s.pill}>
            <T v="mono" style={s.pillText}>
              Asl rasm
            </T>
          </Tappable>
        </View>
        <T v="kicker">{kicker}</T>
        <T v="title">{data.studentName ?? "O'quvchi"}</T>
        {data.testTitle ? <T v="small">{data.testTitle}</T> : null}
        {data.reason ? <Notice tone="info">{`Nega ko'rib chiqish kerak: ${data.reason}`}</Notice> : null}

        <View style={s.chips}>
          <Chip label={`Shubhali ${flaggedCount}`} on={flaggedOnly} onPress={() => setFlaggedOnly(true)} />
          <Chip label={`Hammasi ${questions.length}`} on={!flaggedOnly} onPress={() => setFlaggedOnly(false)} />
          {image ? <Chip label="To'liq varaqa" onPress={() => setSheet('warped')} /> : null}
        </View>

        {straight.error ? (
          <>
            <Notice>{`Varaqa rasmi yuklanmadi: ${straight.error}`}</Notice>
            <Button kind="ghost" title="Rasmni qayta yuklash" onPress={straight.reload} />
          </>
        ) : null}

        {visible.length === 0 ? <T v="small">{'Shubhali belgi yo\'q — "Hammasi"ni oching yoki tasdiqlang.'}</T> : null}

        {visible.map((q) => (
          <QuestionRow
            key={q.order}
            q={q}
            image={image}
            straightUri={straight.uri}
            straightLoading={straight.loading}
            answer={answers[q.order] ?? null}
            onAnswer={(letter) => review.setAnswer(q.order, letter)}
            onOpenSheet={() => setSheet('original')}
          />
        ))}

        {runner.error ? <Notice>{runner.error}</Notice> : null}
      </ScrollView>

      <View style={[s.bar, { paddingBottom: space.md + insets.bottom }]}>
        <T v="bodyStrong">{review.score?.text ?? ''}</T>
        <View style={s.buttons}>
          {data.status === 'review' ? (
            <Button kind="ghost" title="O'tkazish" loading={runner.busy === 'skip'} fit style={[s.grow, s.barButton]} onPress={review.skip} />
          ) : null}
          <Button
            kind="marker"
            title={data.status === 'saved' ? 'Tuzatishni saqlash' : 'Tasdiqlash →'}
            loading={runner.busy === 'confirm'}
            fit
            style={[s.grow, s.barButton]}
            onPress={review.confirm}
          />
        </View>
      </View>

      {sheet ? <FullSheetModal centerId={centerId} jobId={jobId} kind={sheet} warpedUri={straight.uri} onClose={() => setSheet(null)} /> : null}
    </Screen>
  );
}

/**
 * Built from a palette, because the pill's border and the bar take its colours. The bar's buttons
 * use flex 1 and so get equal widths, and the confirm fills the row when skipping is not offered.
 */
const reviewStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.lg, paddingTop: space.sm, paddingHorizontal: space.xl },
    content: { gap: space.md, paddingHorizontal: space.xl, paddingTop: space.sm, paddingBottom: space.xl },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    pill: { borderWidth: line, borderColor: c.ink, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
    pillText: { fontSize: 12 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    bar: { gap: space.sm, paddingHorizontal: space.xl, paddingTop: space.md, borderTopWidth: line, borderTopColor: c.ink, backgroundColor: c.paper },
    buttons: { flexDirection: 'row', gap: space.sm },
    grow: { flex: 1 },
    // Two buttons share the bar: less padding leaves their labels room on narrow phones.
    barButton: { paddingHorizontal: space.md },
  }),
);
