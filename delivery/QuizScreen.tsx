/*
 * Shows one quiz and lets the teacher change its settings, reload its questions, share it or
 * delete it. The quiz and its results come from two separate queries, so the settings can appear
 * while the results are still loading. Updates, refresh and delete go through one runner, which
 * holds the busy and error state that the body below turns into disabled chips, button spinners
 * and a notice. The parts under the outer component get their data as props and keep no state of
 * their own.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, Share, StyleSheet, View } from 'react-native';

import type { TgQuiz, TgQuizChange, TgQuizResults } from '../core/api/quizzes';
import { openOutside } from '../core/openOutside';
import { isTelegramLink } from '../core/outsideLink';
import { quizQuery, quizResultsQuery, useDeleteQuiz, useRefreshQuiz, useUpdateQuiz } from '../core/queries/quizzes';
import { BackArrow, Button, Card, Chip, Icon, Loading, Notice, QueryView, Screen, showAlert, T } from '../ui/kit';
import { goBack, useIsShown } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { attemptLine, QUIZ_SECONDS, quizSecondsLabel, quizShareText, rankText } from './quiz';
import { RateRow, StatStrip } from './stats';
import { Tag } from './Tag';

/**
 * 'set' covers each settings change, so tapping a time or shuffle chip also puts the pause button
 * into its loading look.
 */
type Busy = 'set' | 'refresh' | 'del';
type Tab = 'people' | 'questions';
/**
 * null means there is nothing to report and no notice is drawn.
 */
type Shown = { text: string; tone: 'ok' | 'bad' } | null;

const REFRESHED = "Savollar testdan qayta olindi (boshlangan urinishlar to'xtatildi)";
/**
 * Used by the back arrow and after a finished delete, so both leave the screen the same way.
 */
const back = () => goBack('/yaratish');

/** One Telegram quiz: its bot link, its settings and the rating and statistics the bot collects. */
export default function QuizScreen() {
  const ids = useRouteIds('centerId', 'id');
  return ids ? <Quiz centerId={ids.centerId} quizId={ids.id} /> : <RouteNotice text="Quiz topilmadi" fallback="/yaratish" />;
}

/**
 * Split from the route component so that its queries and mutations are set up only once both ids
 * are known.
 */
function Quiz({ centerId, quizId }: { centerId: number; quizId: number }) {
  // Turned on by the delete mutation's callback. Both queries below depend on it: left enabled,
  // they could go on asking for a quiz that is gone.
  const [isDeleted, setDeleted] = useState(false);
  const quiz = useQuery({ ...quizQuery(centerId, quizId), enabled: !isDeleted });
  const results = useQuery({ ...quizResultsQuery(centerId, quizId), enabled: !isDeleted });
  const [tab, setTab] = useState<Tab>('people');
  // One action at a time: a second press while one runs starts nothing.
  const { error, busy, run } = useActionRunner<Busy>({ oneAtATime: true });
  const [success, setSuccess] = useState('');
  // An error wins over a success text, so a failure is not hidden behind an older confirmation.
  const notice: Shown = error ? { text: error, tone: 'bad' } : success ? { text: success, tone: 'ok' } : null;

  const updateQuiz = useUpdateQuiz(centerId, quizId);
  const refreshQuiz = useRefreshQuiz(centerId, quizId);
  // The results polling ends with the disabled queries.
  const deleteQuiz = useDeleteQuiz(centerId, quizId, () => setDeleted(true));
  // A delete that ends after the teacher left the screen takes them nowhere.
  const isShown = useIsShown();

  // The old success text is cleared inside the runner's callback, so a press that the runner does
  // not take leaves it standing. If the call rejects, the after step is skipped: a failed refresh
  // shows no confirmation and a failed delete does not leave the screen.
  const act = (kind: Busy, call: () => Promise<unknown>, after?: () => void) =>
    run(kind, async () => {
      setSuccess('');
      await call();
      after?.();
    });

  // Nothing is sent until the destructive button is pressed. The call then goes through the same
  // runner as the settings, so it does not overlap with a running update or refresh.
  const askDelete = () =>
    showAlert("Quizni o'chirish", "Quiz va uning natijalari o'chadi.", [
      { text: 'Bekor', style: 'cancel' },
      {
        text: "O'chirish",
        style: 'destructive',
        // The shown check runs after the delete has resolved, not at the press, because the
        // teacher may move away in between.
        onPress: () =>
          void act(
            'del',
            () => deleteQuiz.mutateAsync(),
            () => isShown() && back(),
          ),
      },
    ]);

  return (
    <Screen>
      <View style={screenStyles.column}>
        <BackArrow onPress={back} />
        <QueryView query={quiz}>
          {(shown) => (
            <QuizBody
              quiz={shown}
              results={results.data}
              tab={tab}
              onTab={setTab}
              busy={busy}
              notice={notice}
              onUpdate={(change) => void act('set', () => updateQuiz.mutateAsync(change))}
              onRefresh={() =>
                void act(
                  'refresh',
                  () => refreshQuiz.mutateAsync(),
                  () => setSuccess(REFRESHED),
                )
              }
              onDelete={askDelete}
            />
          )}
        </QueryView>
      </View>
    </Screen>
  );
}

/**
 * What the body needs from the screen: the data, the open tab, the state of the running action and
 * the callbacks.
 */
type BodyProps = {
  quiz: TgQuiz;
  /**
   * Undefined until the results arrive; the rating chip then counts 0 and the tab area shows a
   * loader.
   */
  results: TgQuizResults | undefined;
  tab: Tab;
  onTab: (tab: Tab) => void;
  /**
   * null while nothing runs. A value names the action, so only the button that belongs to it spins
   * while all the settings chips are disabled.
   */
  busy: Busy | null;
  notice: Shown;
  /**
   * Takes just the field that changes, such as { isActive: false }; the other settings are not
   * sent along.
   */
  onUpdate: (change: TgQuizChange) => void;
  onRefresh: () => void;
  onDelete: () => void;
};

/**
 * The chips show the quiz as it was passed in, not the tap: a chip switches only when a changed
 * quiz comes down as a prop. Toggles send the opposite of that value, so they are disabled during
 * an action to keep a second tap from being worked out from an old one.
 */
function QuizBody({ quiz, results, tab, onTab, busy, notice, onUpdate, onRefresh, onDelete }: BodyProps) {
  const c = useColors();
  const s = quizStyles(c);
  // One action runs at a time: while one does, the chips show that a tap would not be taken.
  const chipsBusy = busy !== null;
  // The picture count is added only when there is one: 20 questions with 3 pictures read "20 savol
  // · 3 tasi rasm", with none just "20 savol". A null average shows as a dash, so it cannot be
  // mistaken for a real 0%.
  return (
    <>
      <View style={s.statusLine}>
        <Tag label={quiz.isActive ? 'Faol' : "To'xtatilgan"} filled={quiz.isActive} />
        <T v="kicker">{`${quiz.total} savol${quiz.imageCount > 0 ? ` · ${quiz.imageCount} tasi rasm` : ''}`}</T>
      </View>
      <T v="title">{quiz.title}</T>

      <Card style={s.card}>
        <View style={s.cardHead}>
          <Icon name="paper-plane" size={20} color={c.ink} />
          <T v="bodyStrong">Telegram havolasi</T>
        </View>
        {quiz.link ? (
          <BotLinks quiz={quiz} link={quiz.link} />
        ) : (
          <Notice tone="info">RuviziD Telegram boti hali sozlanmagan — havola bot ulanganda paydo bo'ladi. Quiz va sozlamalar saqlanadi.</Notice>
        )}
      </Card>

      <StatStrip
        cells={[
          { value: String(quiz.stats.attempts), label: 'boshladi' },
          { value: String(quiz.stats.finished), label: 'tugatdi' },
          { value: quiz.stats.avgPercent === null ? '—' : `${quiz.stats.avgPercent}%`, label: "o'rtacha" },
        ]}
      />

      <Card style={s.card}>
        <T v="bodyStrong">Sozlamalar</T>
        <T v="kicker">Har savolga vaqt</T>
        <View style={s.chips}>
          {QUIZ_SECONDS.map((seconds) => (
            <Chip
              key={seconds}
              label={quizSecondsLabel(seconds)}
              on={quiz.secondsPerQuestion === seconds}
              disabled={chipsBusy}
              onPress={() => onUpdate({ secondsPerQuestion: seconds })}
            />
          ))}
        </View>
        <View style={s.chips}>
          <Chip
            label="Savollar tartibi"
            on={quiz.shuffleQuestions}
            disabled={chipsBusy}
            onPress={() => onUpdate({ shuffleQuestions: !quiz.shuffleQuestions })}
          />
          <Chip label="Variantlar" on={quiz.shuffleOptions} disabled={chipsBusy} onPress={() => onUpdate({ shuffleOptions: !quiz.shuffleOptions })} />
        </View>
        <View style={s.settingButtons}>
          <Button
            kind="ghost"
            title={quiz.isActive ? "To'xtatish" : 'Qayta yoqish'}
            loading={busy === 'set'}
            onPress={() => onUpdate({ isActive: !quiz.isActive })}
          />
          <Button kind="ghost" title="Testdan yangilash" loading={busy === 'refresh'} onPress={onRefresh} />
        </View>
      </Card>

      {notice ? <Notice tone={notice.tone}>{notice.text}</Notice> : null}

      <View style={s.chips}>
        <Chip label={`Reyting (${results?.attempts.length ?? 0})`} on={tab === 'people'} onPress={() => onTab('people')} />
        <Chip label="Savollar" on={tab === 'questions'} onPress={() => onTab('questions')} />
      </View>
      {!results ? <Loading /> : tab === 'people' ? <Rating results={results} /> : <QuestionStats results={results} />}

      <Pressable accessibilityRole="button" onPress={onDelete} disabled={busy === 'del'} style={s.delete}>
        <T v="bodyStrong" style={s.deleteText}>
          Quizni o'chirish
        </T>
      </Pressable>
    </>
  );
}

/** The bot and group links come from the server: only Telegram's own links are opened. */
function BotLinks({ quiz, link }: { quiz: TgQuiz; link: string }) {
  // The link stays visible and selectable even when it is not a Telegram one; only the button that
  // opens it is disabled. The group button is left out altogether in that case, which also covers
  // a quiz with no group link.
  const s = quizStyles(useColors());
  const share = () => {
    // A rejected share is ignored: the link is still on screen to be copied, and no error notice
    // is raised.
    Share.share({ message: quizShareText(quiz.title, quiz.total, link) }).catch(() => undefined);
  };
  return (
    <>
      <T v="mono" selectable style={s.link}>
        {link}
      </T>
      <View style={s.buttons}>
        <Button kind="marker" title="Ulashish" onPress={share} style={s.button} />
        <Button kind="ghost" title="Botda" disabled={!isTelegramLink(link)} onPress={() => openOutside(link, ['telegram'])} style={s.button} />
      </View>
      {isTelegramLink(quiz.groupLink) ? <Button title="Guruhda jonli boshlash" onPress={() => openOutside(quiz.groupLink, ['telegram'])} /> : null}
      <T v="small">Guruhda jonli boshlang yoki havolani kanalga yuboring — natijalar shu yerda reytingda chiqadi.</T>
    </>
  );
}

/**
 * Rows keep the order in which the attempts arrive; nothing is sorted here, so rank and position
 * agree only if the data does.
 */
function Rating({ results }: { results: TgQuizResults }) {
  const s = quizStyles(useColors());
  // Reached only with loaded results, so the text means that there are no attempts, not that they
  // are still on their way. The percentage further down is drawn for finished attempts alone; the
  // others show just their line of text.
  if (results.attempts.length === 0) return <T v="small">Hali hech kim yechmadi.</T>;
  return (
    <View style={s.rows}>
      {results.attempts.map((a) => (
        <View key={a.id} style={s.row}>
          <T v="mono" style={s.rank}>
            {rankText(a.rank)}
          </T>
          <View style={s.rowText}>
            <T v="bodyStrong">{a.name}</T>
            <T v="small">{attemptLine(a)}</T>
          </View>
          {a.status === 'finished' ? <T v="mono">{`${a.percent}%`}</T> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The index counts from zero, so the first question, index 0, is labelled "1.".
 */
function QuestionStats({ results }: { results: TgQuizResults }) {
  const s = quizStyles(useColors());
  return (
    <View style={s.rows}>
      {results.questions.map((q) => (
        <RateRow key={q.index} number={`${q.index + 1}.`} text={q.text} percent={q.percent} />
      ))}
    </View>
  );
}

/**
 * Holds no colours, so it needs no palette and can be built once for the module.
 */
const screenStyles = StyleSheet.create({ column: { gap: space.lg } });

/**
 * These styles use palette colours, so the sheet is a function of the palette. Each component
 * calls it with the current colours during render, which lets a theme change reach the link and
 * delete texts.
 */
const quizStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
    card: { gap: space.md },
    cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    link: { fontSize: 12, color: c.inkSoft },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    buttons: { flexDirection: 'row', gap: space.sm },
    button: { flex: 1 },
    // One under the other: side by side "Testdan yangilash" wraps on a phone's width.
    settingButtons: { gap: space.sm },
    // Names line up whatever the rank's width ("·", "9.", "10.").
    rank: { width: 32 },
    rows: { gap: space.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: 6 },
    rowText: { flex: 1 },
    delete: { alignSelf: 'center', paddingVertical: space.md },
    deleteText: { color: c.bad },
  }),
);
