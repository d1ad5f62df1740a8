/*
 * Shows an item's reviews and, for anyone but its author, a card to rate it. RatingCard lays the
 * viewer's unsaved changes over the stored review, so the same card serves a first rating and an
 * update. A save goes through the action runner, and the card reports either its error or its
 * success. The review list is a separate query from the item, so the card can be used before the
 * list arrives.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LibraryItemDetail, LibraryReview, LibraryViewer } from '../core/api/library';
import { libraryReviewsQuery, useSaveReview } from '../core/queries/library';
import { Button, Card, Field, Notice, T } from '../ui/kit';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { StarPicker } from './StarPicker';

const REVIEW_MAX_LENGTH = 3000;
const SAVED_TEXT = 'Rahmat! Bahoingiz saqlandi';

/** The ratings of an item: the viewer's own rating card (not for its author) and the reviews. */
export function MaterialRatings({ slug, detail }: { slug: string; detail: LibraryItemDetail }) {
  const c = useColors();
  // No data means no list at all, while a loaded but empty list shows a line saying there are no
  // reviews yet.
  const reviews = useQuery(libraryReviewsQuery(slug));
  return (
    <View style={[styles.ratings, { borderTopColor: c.inkFaint }]}>
      <T v="h2">Baholar va sharhlar</T>
      {detail.viewer?.isAuthor ? <T>Bu sizning materialingiz.</T> : <RatingCard slug={slug} myReview={detail.viewer?.myReview ?? null} />}
      {reviews.data ? <ReviewRows reviews={reviews.data.items ?? []} /> : null}
    </View>
  );
}

/**
 * The stored review's type with null taken out, so that the card states the "no review" case
 * itself.
 */
type MyReview = NonNullable<LibraryViewer['myReview']>;

/** The viewer's stars and text, their stored review until they change it; the result of a save under it. */
function RatingCard({ slug, myReview }: { slug: string; myReview: MyReview | null }) {
  const saveReview = useSaveReview(slug);
  const { run, error, setError } = useActionRunner<'review'>();
  // 0 means no star picked in this visit, and null below means the text is untouched. Neither is
  // filled from the stored review, so a review that arrives later still shows through.
  const [stars, setStars] = useState(0);
  const [reviewText, setReviewText] = useState<string | null>(null);
  const [isSaved, setSaved] = useState(false);

  // Picked stars win over stored ones: 0 with a stored 4 shows 4, and picking 5 shows 5. The
  // result is 0 only when neither exists.
  const shownStars = stars || myReview?.rating || 0;
  // Uses ?? and not ||, so a text the viewer has cleared stays empty and does not bring the stored
  // one back.
  const shownText = reviewText ?? myReview?.text ?? '';

  function rate() {
    // Tests the shown value and not the picked one, so a stored rating can be sent again without
    // touching the stars.
    if (shownStars === 0) {
      setError('Yulduzchani tanlang');
      return;
    }
    void run('review', async () => {
      // Awaited so that a failed save throws to the runner, which sets the error; the success flag
      // is then never reached.
      await saveReview.mutateAsync({ rating: shownStars, text: shownText });
      setSaved(true);
    });
  }

  // A failure or check is shown over the last success, as the latest word on the card.
  const result = error ? { ok: false, text: error } : isSaved ? { ok: true, text: SAVED_TEXT } : null;
  return (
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
      {result ? <Notice tone={result.ok ? 'ok' : 'bad'}>{result.text}</Notice> : null}
    </Card>
  );
}

/** A rating drawn as that many stars; anything outside 0 to 5 is held to it. */
const starRow = (rating: number) => '★'.repeat(Math.max(0, Math.min(5, Math.round(Number(rating) || 0))));

function ReviewRows({ reviews }: { reviews: LibraryReview[] }) {
  const c = useColors();
  // Hooks must run on every render in the same order, so this early return stays below useColors.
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

/**
 * Review rows end in a hairline, the thinnest line the device can draw, while the section opens
 * with a full 1-unit border.
 */
const styles = StyleSheet.create({
  ratings: { gap: space.md, borderTopWidth: 1, paddingTop: space.lg, marginTop: space.md },
  rateCard: { gap: space.md },
  reviewInput: { minHeight: 90, textAlignVertical: 'top' },
  review: { paddingVertical: space.md, borderBottomWidth: StyleSheet.hairlineWidth, gap: 4 },
});
