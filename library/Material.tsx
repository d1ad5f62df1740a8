import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../core/api';
import {
  downloadLibraryPdf,
  getLibraryItem,
  getLibraryTestQuiz,
  libraryItemKey,
  libraryReviewsKey,
  listReviews,
  recordLibraryView,
  saveReview,
  trackName,
  type LibraryItemDetail,
  type LibraryPreviewQuestion,
  type LibraryReview,
} from '../core/api/library';
import { startPractice } from '../core/api/sessions';
import { optionName } from '../core/letters';
import { openOutside } from '../core/openOutside';
import { BackArrow, Button, Card, Field, Loading, Notice, Screen, T, tap } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { goBack } from '../ui/routing/navigation';
import { fonts, line, radius, space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { BlockView } from './BlockView';
import { groupDigits, ratingAvgText } from './format';
import { StarPicker } from './StarPicker';

const BOT_NOT_READY_TEXT = 'RuviziD Telegram boti hali sozlanmagan — tez orada ishga tushadi.';
const BAD_QUIZ_LINK_TEXT = "Quiz havolasini ochib bo'lmadi";
const REVIEW_MAX_LENGTH = 3000;

type Busy = 'practice' | 'quiz' | 'pdf';
type Result = { ok: boolean; text: string };

/** After a saved rating the item (its counts, the viewer's review) and the reviews reload. */
async function refreshAfterReview(queryClient: QueryClient, slug: string): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: libraryItemKey(slug) }),
    queryClient.invalidateQueries({ queryKey: libraryReviewsKey(slug) }),
  ]);
}

/** One open-library item: its facts, content, practice, quiz link, PDF, ratings and reviews. */
export default function Material() {
  const { slug = '' } = useLocalSearchParams<{ slug: string }>();
  const c = useColors();
  const queryClient = useQueryClient();
  const item = useQuery({ queryKey: libraryItemKey(slug), queryFn: () => getLibraryItem(slug) });
  const reviews = useQuery({ queryKey: libraryReviewsKey(slug), queryFn: () => listReviews(slug) });

  const [busy, setBusy] = useState<Record<Busy, boolean>>({ practice: false, quiz: false, pdf: false });
  const [error, setError] = useState('');
  const [countedViews, setCountedViews] = useState<number | null>(null);
  const [stars, setStars] = useState(0);
  const [reviewText, setReviewText] = useState<string | null>(null);
  const [reviewResult, setReviewResult] = useState<Result | null>(null);
  const pdfDownload = useRef<AbortController | null>(null);

  useEffect(() => {
    let alive = true;
    setCountedViews(null);
    void recordLibraryView(slug).then((result) => {
      if (alive && result?.counted) setCountedViews(result.viewCount);
    });
    return () => {
      alive = false;
      // Leaving the item (or opening another) ends its PDF download.
      pdfDownload.current?.abort();
    };
  }, [slug]);

  const detail = item.data;
  const setBusyFor = (which: Busy, value: boolean) => setBusy((was) => ({ ...was, [which]: value }));

  /** Runs one of the three actions with its busy mark and the shared error line. */
  async function run(which: Busy, action: (d: LibraryItemDetail) => Promise<void>) {
    if (!detail) return;
    setBusyFor(which, true);
    setError('');
    try {
      await action(detail);
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusyFor(which, false);
    }
  }

  const practice = () =>
    run('practice', async (d) => {
      if (d.item.testId == null) return;
      const started = await startPractice(d.item.testId);
      router.push({ pathname: '/mashq/[attemptId]', params: { attemptId: String(started.attempt.id) } });
    });

  const openTgQuiz = () =>
    run('quiz', async (d) => {
      const { link } = await getLibraryTestQuiz(d.item.slug);
      if (!link) setError(BOT_NOT_READY_TEXT);
      else if (!openOutside(link, ['telegram'])) setError(BAD_QUIZ_LINK_TEXT);
    });

  const downloadPdf = () =>
    run('pdf', async (d) => {
      const download = new AbortController();
      pdfDownload.current = download;
      try {
        await downloadLibraryPdf(d.item.slug, { signal: download.signal });
      } catch (e) {
        // A download ended by leaving the screen is no failure to show.
        if (!download.signal.aborted) throw e;
      } finally {
        if (pdfDownload.current === download) pdfDownload.current = null;
      }
    });

  const myReview = detail?.viewer?.myReview ?? null;
  const shownStars = stars || myReview?.rating || 0;
  const shownText = reviewText ?? myReview?.text ?? '';

  async function rate() {
    if (shownStars === 0) {
      setReviewResult({ ok: false, text: 'Yulduzchani tanlang' });
      return;
    }
    try {
      await saveReview(slug, shownStars, shownText);
      await refreshAfterReview(queryClient, slug);
      setReviewResult({ ok: true, text: 'Rahmat! Bahoingiz saqlandi' });
    } catch (e) {
      setReviewResult({ ok: false, text: errorText(e) });
    }
  }

  return (
    <Screen>
      <BackArrow onPress={() => goBack('/kutubxona')} />
      {item.isPending ? (
        <Loading />
      ) : !detail ? (
        <Notice>{item.error ? errorText(item.error) : 'Material topilmadi'}</Notice>
      ) : (
        <View style={styles.column}>
          <Facts detail={detail} views={countedViews ?? detail.item.viewCount ?? 0} />

          <View style={styles.buttons}>
            {detail.item.kind === 'test' ? (
              <>
                <Button kind="marker" title="Mashq qilish" loading={busy.practice} onPress={practice} />
                <Button kind="ink" title="Telegram'da quiz" loading={busy.quiz} onPress={openTgQuiz} />
              </>
            ) : null}
            <Button
              kind={detail.item.kind === 'test' ? 'ghost' : 'marker'}
              title="PDF saqlash / ulashish"
              loading={busy.pdf}
              onPress={downloadPdf}
            />
          </View>
          {error ? <Notice tone="bad">{error}</Notice> : null}

          <Content content={detail.content} />

          <View style={[styles.ratings, { borderTopColor: c.inkFaint }]}>
            <T v="h2">Baholar va sharhlar</T>
            {detail.viewer?.isAuthor ? (
              <T>Bu sizning materialingiz.</T>
            ) : (
              <Card style={styles.rateCard}>
                <T v="kicker">{myReview ? 'Sizning bahoingiz' : "Baho qo'ying"}</T>
                <StarPicker value={shownStars} onChange={setStars} />
                <Field
                  value={shownText}
                  onChangeText={setReviewText}
                  placeholder="Sharh (ixtiyoriy)"
                  multiline
                  maxLength={REVIEW_MAX_LENGTH}
                  style={styles.reviewInput}
                />
                <Button kind="ink" title={myReview ? 'Yangilash' : 'Yuborish'} onPress={rate} />
                {reviewResult ? <Notice tone={reviewResult.ok ? 'ok' : 'bad'}>{reviewResult.text}</Notice> : null}
              </Card>
            )}
            {reviews.data ? <ReviewRows reviews={reviews.data.items ?? []} /> : null}
          </View>
        </View>
      )}
    </Screen>
  );
}

function Facts({ detail, views }: { detail: LibraryItemDetail; views: number }) {
  const c = useColors();
  const { item, content } = detail;
  const isTest = item.kind === 'test';
  const kicker = [isTest ? 'Test' : "Qo'llanma", trackName(item.examTrack), item.subject].filter(Boolean).join(' · ');
  const author = item.author;
  const byline = `${author?.name ?? ''}${author?.org ? ` · ${author.org}` : ''}`;
  const ratingCount = item.rating?.count ?? 0;
  const cells: [string, string][] = [
    [String(content?.total ?? 0), isTest ? 'savol' : "bo'lim"],
    isTest
      ? [item.durationMinutes ? `${item.durationMinutes}′` : '—', 'daqiqa']
      : [groupDigits(item.downloadCount), 'yuklab olish'],
    [ratingAvgText(item.rating?.avg, ratingCount), `${ratingCount} baho`],
  ];

  return (
    <View style={styles.column}>
      <T v="kicker">{kicker}</T>
      <T v="title">{item.title}</T>
      <View style={styles.byline}>
        {author?.id != null ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              tap();
              router.push({ pathname: '/muallif/[userId]', params: { userId: String(author.id) } });
            }}
          >
            <T style={styles.authorLink}>{byline}</T>
          </Pressable>
        ) : (
          <T>{byline}</T>
        )}
        <T v="small">{`${groupDigits(views)} marta ko'rilgan`}</T>
      </View>
      <View style={[styles.strip, { borderColor: c.ink }]}>
        {cells.map(([value, label], i) => (
          <View key={i} style={[styles.cell, i > 0 && { borderLeftWidth: line, borderLeftColor: c.ink }]}>
            <T v="h2">{value}</T>
            <T v="small">{label}</T>
          </View>
        ))}
      </View>
      {item.description ? <T>{item.description}</T> : null}
    </View>
  );
}

function Content({ content }: { content: LibraryItemDetail['content'] }) {
  if (content?.kind === 'guide') {
    return (
      <View style={styles.blocks}>
        {(content.blocks ?? []).map((block, i) => (
          <BlockView key={i} block={block} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.blocks}>
      <T v="kicker">Savollar · javoblar mashqdan keyin</T>
      {(content?.questions ?? []).map((q) => (
        <PreviewQuestion key={q.id} question={q} />
      ))}
    </View>
  );
}

function PreviewQuestion({ question }: { question: LibraryPreviewQuestion }) {
  const c = useColors();
  return (
    <Card style={styles.question}>
      <T v="kicker">{`${question.position}-savol`}</T>
      <MathText text={question.text} size={16} bold color={c.ink} />
      {(question.options ?? []).map((option, i) => (
        <View key={i} style={styles.option}>
          <T v="mono">{`${optionName(i)})`}</T>
          <View style={styles.grow}>
            <MathText text={option} size={15} color={c.ink} />
          </View>
        </View>
      ))}
    </Card>
  );
}

/** A rating drawn as that many stars; anything outside 0 to 5 is held to it. */
const starRow = (rating: number) => '★'.repeat(Math.max(0, Math.min(5, Math.round(Number(rating) || 0))));

function ReviewRows({ reviews }: { reviews: LibraryReview[] }) {
  const c = useColors();
  if (reviews.length === 0) return <T v="small">{"Hali sharh yo'q."}</T>;
  return (
    <View>
      {reviews.map((review) => (
        <View key={review.id} style={[styles.review, { borderBottomColor: c.inkFaint }]}>
          <T>
            <T v="bodyStrong">{review.author}</T>
            {` ${starRow(review.rating)}`}
          </T>
          {review.text ? <T v="small">{review.text}</T> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  grow: { flex: 1 },
  byline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.md, rowGap: 4 },
  authorLink: { fontFamily: fonts.sansBold, textDecorationLine: 'underline' },
  strip: { flexDirection: 'row', borderWidth: line, borderRadius: radius.md, overflow: 'hidden' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: space.md, gap: 2 },
  buttons: { gap: space.sm },
  blocks: { gap: 12 },
  question: { gap: 8 },
  option: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  ratings: { gap: space.md, borderTopWidth: 1, paddingTop: space.lg, marginTop: space.md },
  rateCard: { gap: space.md },
  reviewInput: { minHeight: 90, textAlignVertical: 'top' },
  review: { paddingVertical: space.md, borderBottomWidth: StyleSheet.hairlineWidth, gap: 4 },
});
