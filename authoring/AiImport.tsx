import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../core/api';
import {
  aiAccess,
  aiAccessKey,
  aiImport,
  type AiImportResult,
  type FormFile,
  type TopicRef,
} from '../core/api/tests';
import { testQuery } from '../core/queries/tests';
import { pickDocuments } from '../ui/documentPickers';
import { AI_EXTRACT_STEPS, AI_GENERATE_STEPS, BackArrow, Button, Card, Chip, Field, Icon, MovrenLoader, Notice, Screen, T } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { useIsShown } from '../ui/routing/navigation';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, space, type Palette } from '../ui/theme';
import { useColors, useIsDark } from '../ui/themeMode';
import { addQuestionsOnce } from './addOnce';
import { isIncomplete, rowProblems, rowsOf, type AiImportRow } from './aiImportRows';
import { ReviewOptions } from './ReviewOptions';
import { RowCheckbox } from './RowCheckbox';
import { useTestRoute } from './testRoute';
import { withTestRoute } from './withTestRoute';
import { refreshTestAndList } from './testViews';
import { importedQuestionInput } from './topics';

type Mode = 'extract' | 'generate';
type BusyKey = '' | 'pdf' | 'ai' | 'save';

const MAX_AI_FILES = 3;
const COUNTS = [5, 10, 15, 20, 30] as const;
const MAX_INSTRUCTIONS = 1500;

/** Sends up to three documents to the server's AI and saves the chosen proposals into the test. */
export default withTestRoute(AiImport);

function AiImport() {
  const { centerId, testId, back } = useTestRoute();
  const isShown = useIsShown();
  const queryClient = useQueryClient();
  const c = useColors();
  const s = aiStyles(c);
  const access = useQuery({ queryKey: aiAccessKey(centerId), queryFn: () => aiAccess(centerId) });

  const [files, setFiles] = useState<FormFile[]>([]);
  const [mode, setMode] = useState<Mode>('extract');
  const [count, setCount] = useState<number>(15);
  const [instructions, setInstructions] = useState('');
  const [busy, setBusy] = useState<BusyKey>('');
  const [error, setError] = useState('');
  const [result, setResult] = useState<AiImportResult | null>(null);
  const [rows, setRows] = useState<AiImportRow[]>([]);
  // The test's question count before a save that got no answer: the next save looks there first.
  const unsure = useRef<number | null>(null);

  const notAllowed = access.data ? !access.data.allowed : false;
  const selected = rows.filter((r) => r.on);
  const incomplete = rows.filter(isIncomplete);

  const run = async (key: BusyKey, operation: () => Promise<void>) => {
    setError('');
    setBusy(key);
    try {
      await operation();
    } catch (e) {
      setError(errorText(e));
    }
    setBusy('');
  };

  const patch = (key: number, fields: Partial<AiImportRow>) => setRows((list) => list.map((r) => (r.key === key ? { ...r, ...fields } : r)));

  const pick = () =>
    run('pdf', async () => {
      const picked = await pickDocuments(true);
      if (picked.length > 0) setFiles((list) => [...list, ...picked].slice(0, MAX_AI_FILES));
    });

  const runImport = () =>
    run('ai', async () => {
      if (files.length === 0) throw new Error('Matnli PDF yoki Word (.docx) fayl tanlang');
      const answer = await aiImport(centerId, testId, files, {
        mode,
        ...(mode === 'generate' ? { count } : {}),
        ...(instructions.trim() ? { instructions: instructions.trim() } : {}),
      });
      // The server counted a credit whatever it found.
      void queryClient.invalidateQueries({ queryKey: aiAccessKey(centerId) });
      const made = rowsOf(answer);
      setResult(answer);
      setRows(made);
    });

  const save = () =>
    run('save', async () => {
      if (selected.length === 0 || incomplete.length > 0) return;
      const countBefore = async () => (await queryClient.ensureQueryData(testQuery(centerId, testId))).questions.length;
      await addQuestionsOnce(
        centerId,
        testId,
        selected.map((r) => importedQuestionInput(r, r.topicId as number, r.topicSource)),
        countBefore,
        unsure,
      );
      await refreshTestAndList(queryClient, centerId, testId);
      if (isShown()) back();
    });

  return (
    <Screen>
      <BackArrow onPress={back} />
      <View style={s.column}>
        <T v="kicker">AI bilan savollar</T>
        <T v="title">PDF yoki Word (.docx) dan</T>
        {access.data?.credits ? (
          <T v="mono" style={s.small}>
            {`AI krediti: ${access.data.credits.left}/${access.data.credits.limit}`}
          </T>
        ) : null}
        {notAllowed ? <Notice>{access.data?.reason || 'AI hozir mavjud emas'}</Notice> : null}

        {result ? (
          <View style={s.column}>
            <T v="bodyStrong">
              {`${rows.length} ta savol` +
                (result.missingAnswerCount > 0 ? ` · ${result.missingAnswerCount} tasida kalit yo'q` : '') +
                (result.needsFigureCount > 0 ? ` · ${result.needsFigureCount} tasiga chizma kerak` : '')}
            </T>
            {rows.length === 0 ? <T v="bodyStrong">AI hujjatdan savol topmadi</T> : null}
            {result.notes ? <Notice tone="info">{`AI izohi: ${result.notes}`}</Notice> : null}
            {rows.map((row, i) => (
              <AiReviewCard key={row.key} row={row} number={i + 1} topics={result.topics ?? []} patch={patch} />
            ))}
            {error ? <Notice>{error}</Notice> : null}
            {incomplete.length > 0 ? (
              <Notice>{`${incomplete.length} ta tanlangan savolda kalit yoki mavzu yo'q — belgilang yoki olib tashlang.`}</Notice>
            ) : null}
            <Button
              kind="marker"
              title={`Testga qo'shish (${selected.length})`}
              loading={busy === 'save'}
              disabled={selected.length === 0 || incomplete.length > 0}
              onPress={() => void save()}
            />
            <Button
              kind="ghost"
              title="Bekor qilish"
              onPress={() => {
                setResult(null);
                setRows([]);
              }}
            />
          </View>
        ) : busy === 'ai' ? (
          <MovrenLoader
            variant="ai"
            label={mode === 'generate' ? 'AI yangi test tuzmoqda…' : 'AI hujjatdan savol ajratmoqda…'}
            sublabel="Ilovani yopmang — tayyor bo'lgach savollar shu yerda ochiladi"
            steps={mode === 'generate' ? AI_GENERATE_STEPS : AI_EXTRACT_STEPS}
            showTimer
          />
        ) : (
          <View style={s.column}>
            <View style={s.wrapRow}>
              <Chip label="Testni ajratish" on={mode === 'extract'} onPress={() => setMode('extract')} />
              <Chip label="Material asosida tuzish" on={mode === 'generate'} onPress={() => setMode('generate')} />
            </View>
            <T v="small">
              {(mode === 'generate'
                ? "Darslik yoki konspekt (PDF / .docx) — yangi savollar tuziladi."
                : 'Tayyor test (PDF / .docx) — savol va javoblar ajratiladi.') + ' 3 faylgacha (5 MB).'}
            </T>
            <Button kind="ghost" title="PDF yoki Word (.docx) tanlash" loading={busy === 'pdf'} onPress={() => void pick()} />
            {files.length > 0 ? (
              <Card style={s.fileCard}>
                {files.map((file, i) => (
                  <View key={`${file.uri}-${i}`} style={s.fileRow}>
                    <T numberOfLines={1} style={s.grow}>
                      {file.name}
                    </T>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Olib tashlash"
                      hitSlop={6}
                      onPress={() => setFiles((list) => list.filter((_, j) => j !== i))}
                    >
                      <Icon name="close" color={c.ink} />
                    </Pressable>
                  </View>
                ))}
              </Card>
            ) : null}
            {mode === 'generate' ? (
              <View style={s.wrapRow}>
                {COUNTS.map((n) => (
                  <Chip key={n} label={`${n} ta`} on={count === n} onPress={() => setCount(n)} />
                ))}
              </View>
            ) : null}
            <Field
              label="Qo'shimcha talab (ixtiyoriy)"
              multiline
              maxLength={MAX_INSTRUCTIONS}
              value={instructions}
              onChangeText={setInstructions}
              placeholder={mode === 'generate' ? 'Masalan: BBA uslubida, 4 variant' : 'Masalan: faqat 1–20 savollar'}
            />
            {error ? <Notice>{error}</Notice> : null}
            <Button
              kind="marker"
              title={mode === 'generate' ? 'Test tuzish' : 'Savollarni ajratish'}
              disabled={files.length === 0 || notAllowed}
              onPress={() => void runImport()}
            />
          </View>
        )}
      </View>
    </Screen>
  );
}

function AiReviewCard({
  row,
  number,
  topics,
  patch,
}: {
  row: AiImportRow;
  number: number;
  topics: TopicRef[];
  patch: (key: number, fields: Partial<AiImportRow>) => void;
}) {
  const c = useColors();
  const s = aiStyles(c);
  const isDark = useIsDark();
  const problems = rowProblems(row);
  const fill = !row.on ? s.cardOff : problems.length > 0 ? { backgroundColor: isDark ? 'rgba(255,243,196,0.14)' : '#fff3c4' } : s.cardOn;
  return (
    <View style={[s.card, fill]}>
      <View style={s.cardHeader}>
        <RowCheckbox checked={row.on} label={`${number}-savolni tanlash`} onToggle={() => patch(row.key, { on: !row.on })} />
        <T v="kicker">{`${number}-savol` + (row.sourcePage ? ` · ${row.sourcePage}-sahifa` : '')}</T>
        {problems.length > 0 ? <Text style={s.problems}>{problems.join(' · ')}</Text> : null}
      </View>
      <MathText text={row.text} size={15} bold color={c.ink} />
      <ReviewOptions number={number} options={row.options} correct={row.correctOption} onChoose={(letter) => patch(row.key, { correctOption: letter })} />
      {row.explanation ? <MathText text={`Izoh: ${row.explanation}`} size={13} color={c.inkSoft} /> : null}
      {topics.length > 0 ? (
        <View style={s.wrapRow}>
          {topics.map((topic) => (
            <Chip key={topic.id} label={topic.name} on={row.topicId === topic.id} onPress={() => patch(row.key, { topicId: topic.id, topicSource: 'manual' })} />
          ))}
        </View>
      ) : null}
      {row.topicId == null && row.topicHint ? <T v="small">{`AI taklifi: ${row.topicHint}`}</T> : null}
    </View>
  );
}

const aiStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.md },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    small: { fontSize: 12, color: c.inkSoft },
    grow: { flex: 1 },
    fileCard: { gap: space.sm },
    fileRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    card: { borderWidth: line, borderColor: c.ink, borderRadius: radius.lg, padding: 14, gap: space.sm },
    cardOn: { backgroundColor: c.white },
    cardOff: { backgroundColor: c.paper2, opacity: 0.6 },
    // The kicker keeps its one line; the problems go to the right, or under it when they do not fit.
    cardHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
    problems: { marginLeft: 'auto', fontFamily: fonts.mono, fontSize: 11, color: c.bad },
  }),
);
