import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../core/api';
import {
  batchesKey,
  batchKey,
  confirmJob,
  getBatch,
  getJob,
  jobImageKey,
  jobImageUri,
  jobKey,
  rosterKey,
  skipJob,
  STATUS_LABEL,
  type OmrJobDetail,
  type OmrJobImage,
  type OmrJobQuestion,
} from '../core/api/omr';
import { BackArrow, Button, Chip, Loading, MovrenSpinner, Notice, Screen, T, tap } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { byPalette } from '../ui/styles';
import { fonts, line, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { getCroppedRowUri } from './crops';
import { FullSheetModal, type SheetKind } from './FullSheetModal';
import {
  answerEntries,
  clampBox,
  initialAnswers,
  isChanged,
  isFlagged,
  lettersFor,
  nextReviewJob,
  ringBox,
  scoreLine,
  startsFiltered,
  stripDisplay,
  visibleQuestions,
  type OmrAnswerMap,
} from './review';
import { useActions } from './useActions';

/** How old a batch read may be and still choose the next sheet to review. */
const BATCH_FRESH_MS = 2_000;

/** "/skan/[centerId]/[jobId]": one recognised sheet, question by question, to correct and confirm. */
export default function SkanTekshiruv() {
  const ids = useRouteIds('centerId', 'jobId');
  return ids ? <SheetReview {...ids} /> : <RouteNotice text="Varaqa topilmadi" fallback="/faoliyat" />;
}

function SheetReview({ centerId, jobId }: { centerId: number; jobId: number }) {
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const c = useColors();
  const s = reviewStyles(c);

  const [answers, setAnswers] = useState<OmrAnswerMap>({});
  const [flaggedOnly, setFlaggedOnly] = useState(false);
  const [sheet, setSheet] = useState<SheetKind | null>(null);
  const { busy, error, run } = useActions();
  // The sheet whose answers the teacher has started to correct: its job is not fetched again until
  // the screen closes, so a background refetch cannot put the recognised answers back over the corrections.
  const [correcting, setCorrecting] = useState<number | null>(null);

  const job = useQuery({ queryKey: jobKey(centerId, jobId), queryFn: () => getJob(centerId, jobId), enabled: correcting !== jobId });
  const data = job.data;

  useEffect(() => {
    if (!data) return;
    setAnswers(initialAnswers(data));
    setFlaggedOnly(startsFiltered(data));
  }, [data]);

  const image = data?.image ?? null;
  // Read once the job is known to have one; a failure is shown with its reload, not retried by itself.
  const straightened = useQuery({
    queryKey: jobImageKey(centerId, jobId, 'warped'),
    queryFn: () => jobImageUri(centerId, jobId, 'warped'),
    enabled: image !== null,
    retry: false,
  });
  const straight = {
    uri: image ? (straightened.data ?? null) : null,
    loading: image !== null && straightened.isFetching,
    error: image && straightened.isError && !straightened.isFetching ? errorText(straightened.error) : '',
  };

  const line_ = useMemo(() => (data ? scoreLine(data.questions, answers) : null), [data, answers]);

  const sessionHref = (sessionId: number | null): Href =>
    sessionId != null ? { pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: String(centerId), sessionId: String(sessionId) } } : '/faoliyat';

  if (!data) {
    return (
      <Screen>
        <View style={s.column}>
          <BackArrow onPress={() => goBack('/faoliyat')} />
          {job.isError ? <Notice>{errorText(job.error)}</Notice> : <Loading variant="scan" label="Varaqa tekshiruvi yuklanmoqda…" />}
        </View>
      </Screen>
    );
  }

  const questions = data.questions;
  const flaggedCount = questions.filter(isFlagged).length;
  const visible = visibleQuestions(questions, answers, flaggedOnly);

  const setAnswer = (order: number, letter: string | null) => {
    setCorrecting(jobId);
    setAnswers((a) => ({ ...a, [order]: letter }));
  };

  /** After a confirm or skip: the batch's next sheet in review, else back to the paper session. */
  const next = async (done: Pick<OmrJobDetail, 'id' | 'batchId' | 'sessionId'>) => {
    await Promise.all([
      client.invalidateQueries({ queryKey: batchKey(centerId) }),
      client.invalidateQueries({ queryKey: rosterKey(centerId) }),
      // The session's list of batches counts the sheets still in review of each.
      client.invalidateQueries({ queryKey: batchesKey(centerId) }),
      // The sheet changed on the server: its review is read afresh when it opens next time.
      client.invalidateQueries({ queryKey: jobKey(centerId, done.id), refetchType: 'none' }),
    ]);
    // The batch just read again (when its screen is open) is taken as it is; else it is asked for.
    const batch = await client.fetchQuery({ queryKey: batchKey(centerId, done.batchId), queryFn: () => getBatch(centerId, done.batchId), staleTime: BATCH_FRESH_MS });
    const nextId = nextReviewJob(batch, done.id);
    if (nextId !== null) router.replace({ pathname: '/skan/[centerId]/[jobId]', params: { centerId: String(centerId), jobId: String(nextId) } });
    else if (done.sessionId != null) goBack(sessionHref(done.sessionId));
  };

  const act = (name: 'ok' | 'skip', operation: () => Promise<Pick<OmrJobDetail, 'id' | 'batchId' | 'sessionId'>>) =>
    run(name, async () => next(await operation()));

  const skip = () =>
    act('skip', async () => {
      await skipJob(centerId, jobId);
      return data;
    });
  const confirm = () => act('ok', () => confirmJob(centerId, jobId, answerEntries(questions, answers)));

  const kicker = `Varaqa #${data.id} · ${STATUS_LABEL[data.status]}${data.variant && data.variant !== 'A' ? ` · variant ${data.variant}` : ''}`;

  return (
    <Screen scroll={false} padded={false}>
      <ScrollView contentContainerStyle={s.content} showsVerticalScrollIndicator={false}>
        <View style={s.header}>
          <BackArrow onPress={() => goBack(sessionHref(data.sessionId))} />
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              tap();
              setSheet('original');
            }}
            style={s.pill}
          >
            <T v="mono" style={s.pillText}>
              Asl rasm
            </T>
          </Pressable>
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
            <Button kind="ghost" title="Rasmni qayta yuklash" onPress={() => void straightened.refetch()} />
          </>
        ) : null}

        {visible.length === 0 ? <T v="small">{'Shubhali belgi yo\'q — "Hammasi"ni oching yoki tasdiqlang.'}</T> : null}

        {visible.map((q) => (
          <Row
            key={q.order}
            q={q}
            image={image}
            straightUri={straight.uri}
            straightLoading={straight.loading}
            answer={answers[q.order] ?? null}
            onAnswer={(letter) => setAnswer(q.order, letter)}
            onOpenSheet={() => setSheet('original')}
          />
        ))}

        {error ? <Notice>{error}</Notice> : null}
      </ScrollView>

      <View style={[s.bar, { paddingBottom: space.md + insets.bottom }]}>
        <T v="bodyStrong">{line_?.text ?? ''}</T>
        <View style={s.buttons}>
          {data.status === 'review' ? (
            <Button kind="ghost" title="O'tkazish" loading={busy === 'skip'} fit style={[s.grow, s.barButton]} onPress={() => void skip()} />
          ) : null}
          <Button
            kind="marker"
            title={data.status === 'saved' ? 'Tuzatishni saqlash' : 'Tasdiqlash →'}
            loading={busy === 'ok'}
            fit
            style={[s.grow, s.barButton]}
            onPress={() => void confirm()}
          />
        </View>
      </View>

      {sheet ? (
        <FullSheetModal centerId={centerId} jobId={jobId} kind={sheet} warpedUri={straight.uri} onClose={() => setSheet(null)} />
      ) : null}
    </Screen>
  );
}

type RowProps = {
  q: OmrJobQuestion;
  image: OmrJobImage | null;
  straightUri: string | null;
  straightLoading: boolean;
  answer: string | null;
  onAnswer: (letter: string | null) => void;
  onOpenSheet: () => void;
};

/** One question: its strip of the sheet with rings on the key and the answer, and the letters to set it. */
function Row({ q, image, straightUri, straightLoading, answer, onAnswer, onOpenSheet }: RowProps) {
  const c = useColors();
  const s = reviewStyles(c);
  const [width, setWidth] = useState(0);
  const [strip, setStrip] = useState<string | null>(null);
  const crop = image && q.box ? clampBox(q.box, image) : null;
  const cropId = crop ? `${crop.x},${crop.y},${crop.w},${crop.h}` : '';

  useEffect(() => {
    setStrip(null);
    if (!straightUri || !crop) return;
    let current = true;
    getCroppedRowUri(straightUri, crop).then(
      (uri) => {
        if (current) setStrip(uri);
      },
      // A failed cut keeps the spinner; the rings are drawn all the same.
      () => undefined,
    );
    return () => {
      current = false;
    };
    // crop is a new record each render: the strip is cut again only when its rectangle (cropId) changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [straightUri, cropId]);

  const shown = crop && width > 0 ? stripDisplay(width, crop) : null;
  const right = q.creditAll || (q.correct !== null && answer === q.correct);
  const changed = isChanged(q, { [q.order]: answer });
  const letters = lettersFor(q);
  const head =
    `${q.order}. o'qildi: ${q.detected ?? '—'}${q.status === 'multiple' ? ' (bir nechta)' : ''}` +
    ` · to'g'ri: ${q.creditAll ? 'hammasi' : (q.correct ?? '?')}`;

  const ring = (letter: string, kind: 'key' | 'answer') => {
    const index = letters.indexOf(letter);
    const center = q.centers?.[index];
    if (!center || !crop || !shown || !image) return null;
    const box = ringBox(center, crop, image.bubbleR, shown.scale);
    return (
      <View
        key={`${kind}-${letter}`}
        pointerEvents="none"
        style={[
          s.ring,
          { left: box.left, top: box.top, width: box.size, height: box.size, borderRadius: box.size / 2 },
          kind === 'key' ? { borderColor: c.ok } : { borderColor: c.bad, borderStyle: 'dashed' },
        ]}
      />
    );
  };

  return (
    <View style={[s.row, isFlagged(q) && s.rowFlagged]} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <View style={s.rowHead}>
        <T v="mono" style={s.grow}>
          {head}
        </T>
        <T v="mono" style={{ color: right ? c.ok : c.bad }}>{`${right ? '✓' : '✗'}${changed ? ' tuzatildi' : ''}`}</T>
      </View>
      {shown && shown.scale > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="To'liq varaqani ko'rish"
          onPress={onOpenSheet}
          style={[s.strip, { width: shown.width, height: shown.height }]}
        >
          {strip ? (
            <Image source={{ uri: strip }} style={{ width: shown.width, height: shown.height }} resizeMode="stretch" />
          ) : straightLoading || straightUri ? (
            <MovrenSpinner color={c.ink} />
          ) : (
            <T v="small">{"Rasm yo'q · asl rasmni ko'rish"}</T>
          )}
          {q.correct ? ring(q.correct, 'key') : null}
          {answer && answer !== q.correct ? ring(answer, 'answer') : null}
        </Pressable>
      ) : null}
      <View style={s.letters}>
        {letters.map((letter) => {
          const on = answer === letter;
          return (
            <Pressable
              key={letter}
              accessibilityRole="button"
              accessibilityLabel={`${q.order}-savol: ${letter}`}
              aria-selected={on}
              onPress={() => {
                tap();
                onAnswer(on ? null : letter);
              }}
              style={[s.letter, on && s.letterOn]}
            >
              <T style={[s.letterText, on && s.letterTextOn]}>{letter}</T>
            </Pressable>
          );
        })}
        <Chip label="bo'sh" on={answer === null} onPress={() => onAnswer(null)} />
      </View>
    </View>
  );
}

const reviewStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.lg, paddingTop: space.sm, paddingHorizontal: space.xl },
    content: { gap: space.md, paddingHorizontal: space.xl, paddingTop: space.sm, paddingBottom: space.xl },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    pill: { borderWidth: line, borderColor: c.ink, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
    pillText: { fontSize: 12 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    row: { gap: space.sm, padding: 12, borderWidth: line, borderColor: c.ink, borderRadius: 16, backgroundColor: c.white },
    rowFlagged: { backgroundColor: c.markerSoft },
    rowHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    strip: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: c.paper2 },
    ring: { position: 'absolute', borderWidth: 3 },
    letters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
    letter: { width: 40, height: 40, borderRadius: 20, borderWidth: line, borderColor: c.ink, alignItems: 'center', justifyContent: 'center' },
    letterOn: { backgroundColor: c.ink },
    letterText: { fontFamily: fonts.mono, fontSize: 15, color: c.ink },
    letterTextOn: { color: c.paper },
    bar: { gap: space.sm, paddingHorizontal: space.xl, paddingTop: space.md, borderTopWidth: line, borderTopColor: c.ink, backgroundColor: c.paper },
    buttons: { flexDirection: 'row', gap: space.sm },
    grow: { flex: 1 },
    // Two buttons share the bar: less padding leaves their labels room on narrow phones.
    barButton: { paddingHorizontal: space.md },
  }),
);
