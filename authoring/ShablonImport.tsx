import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiError, errorText } from '../core/api';
import {
  templateImport,
  uploadDiagram,
  uploadDiagramDataUrl,
  type FormFile,
} from '../core/api/tests';
import { readLocalBytes } from '../core/formFile';
import { testQuery } from '../core/queries/tests';
import { applyQuickKeyToRows, canParseFileLocally, parseFileLocally, parseTextLocally, TOO_MANY_QUESTIONS_TEXT } from '../parser/facade';
import { pickTemplateDocument } from '../ui/documentPickers';
import { BackArrow, Button, Card, Chip, Icon, MovrenLoader, Notice, Screen, SegmentedTabs, showAlert, T, tap } from '../ui/kit';
import { useIsShown } from '../ui/routing/navigation';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { addQuestionsOnce, gotNoAnswer } from './addOnce';
import { pickPicture } from './pickPicture';
import {
  isKeyless,
  pictureOf,
  readDraft,
  removeDraft,
  rowsFromParsed,
  rowsFromServer,
  shownRows,
  storedDraftCount,
  storeDraft,
  type ReviewFilter,
  type TemplateImportMeta,
  type TemplateImportRow,
} from './templateImport';
import { TemplateReviewCard } from './TemplateReviewCard';
import { useTestRoute } from './testRoute';
import { withTestRoute } from './withTestRoute';
import { refreshTestAndList } from './testViews';
import { defaultTopicId, importedQuestionInput } from './topics';

type Tab = 'file' | 'text';
type BusyKey = '' | 'parse' | 'save';

const NO_QUESTIONS_TEXT =
  'Savollar topilmadi. Faylda savollar va kamida 2 tadan javob varianti (1. Savol / A) B) C) D) yoki -- / - / +) bo\'lishi kerak.';
const PDF_NEEDS_NET_TEXT = 'PDF tahlili uchun internet kerak (.docx va .txt fayllar internetsiz ham oflayn ishlaydi).';
const OFFLINE_SAVED_TEXT = "Internet yo'q — tayyor savollar telefonga qoralama qilib saqlandi. Internet yoqilgach 1 bosishda yuklaysiz.";

export const SAMPLE_TEXT = [
  'Matematika — namuna test',
  '',
  "1. x² − 5x + 6 = 0 tenglama ildizlari yig'indisini toping.",
  'A) 2  *B) 5  C) 6  D) −5',
  "Yechim: Viet teoremasiga ko'ra $x_1 + x_2 = 5$.",
  '',
  '2. √49 + 3² nechaga teng?',
  'A) 10',
  'B) 13',
  'C) 16',
  'D) 19',
  'Javob: C',
  '',
  "3. To'g'ri burchakli uchburchakning katetlari 3 va 4 ga teng. Gipotenuzani toping.",
  'A) 5',
  'B) 6',
  'C) 7',
  'D) 12',
].join('\n');

const TEXT_PLACEHOLDER = "Istalgan formatdagi test matnini yopishtiring...\n\n1. x² - 5x + 6 = 0 ildizlari yig'indisi?\nA) 3  *B) 5  C) 6  D) -5";

/** Lets the loader paint before a parse holds the only thread until it ends. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/** Turns a Word or text file, pasted text or (on the server) a PDF into questions of the test. */
export default withTestRoute(ShablonImport);

function ShablonImport() {
  const { centerId, testId, back } = useTestRoute();
  const isShown = useIsShown();
  const queryClient = useQueryClient();
  const c = useColors();
  const s = screenStyles(c);

  const [tab, setTab] = useState<Tab>('file');
  const [text, setText] = useState('');
  const [file, setFile] = useState<FormFile | null>(null);
  const [meta, setMeta] = useState<TemplateImportMeta | null>(null);
  const [rows, setRows] = useState<TemplateImportRow[]>([]);
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [keyText, setKeyText] = useState('');
  const [keyPanel, setKeyPanel] = useState(false);
  const [draftCount, setDraftCount] = useState(0);
  const [info, setInfo] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState<BusyKey>('');
  // The test's question count before a save that got no answer: the next save looks there first.
  // It travels with the offline draft.
  const unsure = useRef<number | null>(null);

  useEffect(() => {
    let alive = true;
    setDraftCount(0);
    storedDraftCount(centerId, testId).then((n) => alive && setDraftCount(n));
    return () => {
      alive = false;
    };
  }, [centerId, testId]);

  const selected = rows.filter((r) => r.on);
  const keyless = rows.filter(isKeyless);
  const pictureCount = rows.filter((r) => pictureOf(r) !== null).length;
  const shown = shownRows(rows, filter);

  const patch = (key: number, fields: Partial<TemplateImportRow>) => setRows((list) => list.map((r) => (r.key === key ? { ...r, ...fields } : r)));

  const pickFile = async () => {
    setError('');
    setInfo('');
    try {
      const picked = await pickTemplateDocument();
      if (picked) setFile(picked);
    } catch (e) {
      setError(errorText(e));
    }
  };

  const parse = async () => {
    setError('');
    setInfo('');
    if (tab === 'file' && !file) return setError('Avval .docx, .txt yoki .pdf fayl tanlang');
    if (tab === 'text' && text.trim() === '') return setError('Test matnini kiriting');
    setBusy('parse');
    const started = Date.now();
    const onPhone = tab === 'text' || canParseFileLocally(file);
    try {
      await nextPaint();
      if (onPhone) {
        const parsed = tab === 'text' ? parseTextLocally(text) : await parseFileLocally(file!, readLocalBytes);
        if (parsed.questions.length === 0) throw new Error(NO_QUESTIONS_TEXT);
        setRows(rowsFromParsed(parsed));
        setMeta({ offline: true, elapsedMs: Math.max(1, Date.now() - started), mathCount: parsed.stats.mathCount, warnings: parsed.warnings, topics: [] });
        setKeyPanel(parsed.stats.missingAnswerCount > 0);
      } else {
        const result = await templateImport(centerId, testId, { file: file! });
        setRows(rowsFromServer(result));
        setMeta({
          offline: false,
          elapsedMs: Math.max(1, Date.now() - started),
          mathCount: result.mathCount ?? 0,
          warnings: result.warnings ?? [],
          topics: result.topics ?? [],
        });
        setKeyPanel(result.missingAnswerCount > 0);
      }
      setFilter('all');
    } catch (e) {
      setError(!onPhone && e instanceof ApiError && e.status === 0 ? PDF_NEEDS_NET_TEXT : errorText(e));
    }
    setBusy('');
  };

  const pickRowImage = async (key: number, fromCamera: boolean) => {
    setError('');
    try {
      const image = await pickPicture(fromCamera);
      if (image) patch(key, { localImage: image, diagramDataUrl: null });
    } catch (e) {
      setError(errorText(e));
    }
  };

  const applyKey = (onlyMissing: boolean) => {
    if (keyText.trim() === '') return;
    const result = applyQuickKeyToRows(rows, keyText, onlyMissing);
    if (result.applied === 0) return setError('Kalit tushunilmadi. Namuna: 1-A 2-C 3-B yoki ACBD');
    setError('');
    setRows(result.rows);
    setKeyText('');
    setInfo(`${result.applied} ta savolning to'g'ri javobi belgilandi`);
    if (filter === 'missing' && !result.rows.some(isKeyless)) setFilter('all');
  };

  const knownTest = () => queryClient.ensureQueryData(testQuery(centerId, testId));

  const resolveTopicId = async (): Promise<number> => {
    const suggested = meta?.topics[0]?.id;
    if (suggested != null) return suggested;
    return defaultTopicId(centerId, (await knownTest()).subjectId, 'Asosiy');
  };

  /** Keeps the review on the phone; says so, or says why it could not. */
  const stashOfflineDraft = async (list: TemplateImportRow[], summary: TemplateImportMeta, savedText: string, failurePrefix = '') => {
    try {
      await storeDraft(centerId, testId, list, summary, unsure.current);
      setDraftCount(list.length);
      setInfo(savedText);
    } catch (e) {
      setError(failurePrefix + errorText(e));
    }
  };

  const save = async () => {
    if (!meta || selected.length === 0 || keyless.length > 0) return;
    setError('');
    setInfo('');
    setBusy('save');
    let saved = false;
    try {
      const topicId = await resolveTopicId();
      const added = await addQuestionsOnce(
        centerId,
        testId,
        selected.map((r) => importedQuestionInput(r, r.topicId ?? topicId, 'manual')),
        async () => (await knownTest()).questions.length,
        unsure,
      );
      saved = true;
      // The new questions in request order, whatever the test held before.
      const failed: number[] = [];
      for (let i = 0; i < selected.length; i++) {
        const question = added[i];
        const row = selected[i];
        if (!question) continue;
        try {
          if (row.localImage) await uploadDiagram(centerId, testId, question.id, row.localImage);
          else if (row.diagramDataUrl) await uploadDiagramDataUrl(centerId, testId, question.id, row.diagramDataUrl);
        } catch {
          failed.push(rows.indexOf(row) + 1);
        }
      }
      setDraftCount(0);
      await removeDraft(centerId, testId);
      await refreshTestAndList(queryClient, centerId, testId);
      if (failed.length > 0) {
        showAlert(
          'Ayrim rasmlar yuklanmadi',
          `Savollar saqlandi, lekin ${failed.join(', ')}-savolning rasmi yuklanmadi. Rasmni savolni tahrirlab qo'shing.`,
        );
      }
      if (isShown()) back();
    } catch (e) {
      if (!saved && gotNoAnswer(e)) await stashOfflineDraft(rows, meta, OFFLINE_SAVED_TEXT, "Internet yo'q. ");
      else setError(errorText(e));
    }
    setBusy('');
  };

  const restoreDraft = async () => {
    try {
      const draft = await readDraft(centerId, testId);
      if (!draft) return;
      setRows(draft.rows);
      setMeta(draft.meta);
      unsure.current = draft.unsureAdd;
      setFilter('all');
      setKeyPanel(draft.rows.some(isKeyless));
      setInfo(
        draft.lostPictures > 0
          ? `Oflayn qoralama tiklandi. ${draft.lostPictures} ta savolning rasmi tiklanmadi — rasmni qayta tanlang.`
          : 'Oflayn qoralama tiklandi',
      );
      setError('');
    } catch (e) {
      setError(errorText(e));
    }
  };

  const clearDraft = async () => {
    setDraftCount(0);
    await removeDraft(centerId, testId);
  };

  const review = meta !== null;

  return (
    <Screen>
      <BackArrow onPress={back} />
      <View style={s.column}>
        <View style={s.titleRow}>
          <View style={s.grow}>
            <T v="kicker">Bepul · 100% Oflayn</T>
            <T v="title">Aqlli test import</T>
          </View>
          {!review ? (
            <Chip
              label="Namuna"
              onPress={() => {
                setTab('text');
                setText(SAMPLE_TEXT);
                setError('');
                setInfo('');
              }}
            />
          ) : null}
        </View>

        {!review ? (
          <>
            <T v="small">
              {"Istalgan uslubda fayl yuklang — qat'iy shablon shart emas. Word qalin/rangli kalitlar, formulalar (LaTeX) va chizmalar avtomatik ajratiladi. Kaliti yo'q savollar alohida «Kalitsiz» bo'limiga chiqadi."}
            </T>
            <View style={s.wrapRow}>
              {['1. / A) B) C) D)', 'Word qalin/rangli', 'OMML → LaTeX', 'Javob: 1-A 2-C'].map((label) => (
                <Text key={label} style={[s.badge, label === 'OMML → LaTeX' && s.badgeMarker]}>
                  {label}
                </Text>
              ))}
            </View>
            {draftCount > 0 ? (
              <Card style={s.draftCard}>
                <T v="bodyStrong">{`Saqlangan oflayn qoralama (${draftCount} ta savol)`}</T>
                <View style={s.wrapRow}>
                  <Chip label="Davom ettirish" on onPress={() => void restoreDraft()} />
                  <Chip label="O'chirish" onPress={() => void clearDraft()} />
                </View>
              </Card>
            ) : null}
            <SegmentedTabs
              items={[
                { key: 'file', label: 'Fayl (.docx/.txt/.pdf)' },
                { key: 'text', label: 'Matn yopishtirish' },
              ]}
              value={tab}
              onChange={(key) => setTab(key as Tab)}
            />
            {tab === 'file' ? (
              <Card style={s.fileCard}>
                <Button kind="ghost" title={file ? 'Boshqa fayl tanlash' : 'Fayl tanlash (.docx · .txt · .pdf)'} onPress={() => void pickFile()} />
                {file ? (
                  <View style={s.fileRow}>
                    <Icon name="checkmark-circle" color={c.ok} />
                    <T numberOfLines={1} style={s.grow}>
                      {file.name}
                    </T>
                    <Pressable accessibilityRole="button" accessibilityLabel="Faylni olib tashlash" hitSlop={6} onPress={() => setFile(null)}>
                      <Icon name="close" color={c.ink} />
                    </Pressable>
                  </View>
                ) : null}
                <T v="small">.docx va .txt fayllar internetsiz ham bir zumda tahlil qilinadi; chizma va formulalar saqlanadi.</T>
              </Card>
            ) : (
              <TextInput
                multiline
                value={text}
                onChangeText={setText}
                placeholder={TEXT_PLACEHOLDER}
                placeholderTextColor={c.inkSoft}
                textAlignVertical="top"
                style={s.pasteField}
              />
            )}
            {error ? <Notice>{error}</Notice> : null}
            {busy === 'parse' ? (
              <Card>
                <MovrenLoader variant="parse" compact label="Fayl tahlil qilinmoqda…" sublabel="Savollar, formulalar va kalitlar ajratilmoqda" />
              </Card>
            ) : null}
            <Button
              kind="marker"
              title={busy === 'parse' ? 'Tahlil qilinmoqda…' : 'Savollarni ajratish'}
              loading={busy === 'parse'}
              disabled={tab === 'file' ? !file : text.trim() === ''}
              onPress={() => void parse()}
            />
          </>
        ) : (
          <>
            <View style={s.titleRow}>
              <View style={s.grow}>
                <T v="bodyStrong">{`${rows.length} ta savol` + (meta.mathCount > 0 ? ` · ${meta.mathCount} LaTeX` : '')}</T>
                <T v="mono" style={s.smallMono}>
                  {`${meta.offline ? 'Oflayn tahlil' : 'Server tahlili'} · ${meta.elapsedMs} ms`}
                </T>
              </View>
              <Chip label="Kalit yozish" on={keyPanel} onPress={() => setKeyPanel((open) => !open)} />
              <Chip
                label="Qayta"
                onPress={() => {
                  setMeta(null);
                  setRows([]);
                  setError('');
                  setInfo('');
                }}
              />
            </View>
            {Array.isArray(meta.warnings) && meta.warnings.includes(TOO_MANY_QUESTIONS_TEXT) ? <Notice tone="info">{TOO_MANY_QUESTIONS_TEXT}</Notice> : null}
            <View style={s.wrapRow}>
              <Chip label={`Hammasi (${rows.length})`} on={filter === 'all'} onPress={() => setFilter('all')} />
              <Pressable
                accessibilityRole="button"
                aria-selected={filter === 'missing'}
                onPress={() => {
                  tap();
                  setFilter('missing');
                }}
                style={[
                  s.filterChip,
                  keyless.length > 0 && s.filterChipBad,
                  filter === 'missing' && (keyless.length > 0 ? s.filterChipBadOn : s.filterChipOn),
                ]}
              >
                <Text style={[s.filterLabel, filter === 'missing' && s.filterLabelOn]}>{`Kalitsiz (${keyless.length})`}</Text>
              </Pressable>
              {pictureCount > 0 ? <Chip label={`Chizmali (${pictureCount})`} on={filter === 'diagrams'} onPress={() => setFilter('diagrams')} /> : null}
            </View>
            {keyPanel ? (
              <Card style={s.keyCard}>
                <T v="small">
                  {'Tezkor kalit: masalan '}
                  <Text style={s.mono}>1-A 2-C 3-B</Text>
                  {' yoki '}
                  <Text style={s.mono}>ACBD</Text>
                </T>
                <TextInput
                  value={keyText}
                  onChangeText={setKeyText}
                  autoCapitalize="characters"
                  placeholder="1-A 2-C 3-B 4-D yoki ACBD..."
                  placeholderTextColor={c.inkSoft}
                  style={s.keyField}
                />
                <View style={s.wrapRow}>
                  {keyless.length > 0 ? <Chip label="Kalitsizlarga qo'llash" on onPress={() => applyKey(true)} /> : null}
                  <Chip label="Hammasiga qo'llash" onPress={() => applyKey(false)} />
                </View>
              </Card>
            ) : null}
            {info ? <Notice tone="info">{info}</Notice> : null}
            {keyless.length > 0 && filter !== 'missing' ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  tap();
                  setFilter('missing');
                }}
                style={s.banner}
              >
                <Text style={s.bannerText}>{`${keyless.length} ta savolda javob topilmadi — faqat kalitsizlarni ochib 1 bosishda belgilang`}</Text>
                <Icon name="arrow-forward" color={c.bad} />
              </Pressable>
            ) : null}
            {shown.length === 0 ? (
              <Card>
                <T>{filter === 'missing' ? 'Ajoyib! Barcha savollarning javobi belgilandi.' : "Bu bo'limda savol yo'q."}</T>
              </Card>
            ) : (
              shown.map((row) => (
                <TemplateReviewCard key={row.key} row={row} number={rows.indexOf(row) + 1} patch={patch} pickImage={(key, cam) => void pickRowImage(key, cam)} />
              ))
            )}
            {error ? <Notice>{error}</Notice> : null}
            <Button
              kind="marker"
              title={`Testga qo'shish (${selected.length})`}
              loading={busy === 'save'}
              disabled={selected.length === 0 || keyless.length > 0}
              onPress={() => void save()}
            />
            {keyless.length > 0 ? <Button kind="ghost" title={`Kalitsiz savollarni ochish (${keyless.length})`} onPress={() => setFilter('missing')} /> : null}
            <Button
              kind="ghost"
              title="Oflayn qoralama qilib saqlash"
              onPress={() => {
                setError('');
                setInfo('');
                void stashOfflineDraft(rows, meta, 'Qoralama telefon xotirasiga saqlandi — keyinroq davom ettirasiz');
              }}
            />
          </>
        )}
      </View>
    </Screen>
  );
}

const screenStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.md },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    grow: { flex: 1 },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    badge: {
      fontFamily: fonts.mono,
      fontSize: 11,
      color: c.ink,
      borderWidth: 1,
      borderColor: c.ink,
      borderRadius: radius.pill,
      paddingHorizontal: 8,
      paddingVertical: 3,
      overflow: 'hidden',
    },
    badgeMarker: { backgroundColor: c.marker, color: c.markerInk },
    draftCard: { gap: space.sm, backgroundColor: c.markerSoft },
    fileCard: { gap: space.sm },
    fileRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    pasteField: {
      minHeight: 200,
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: radius.md,
      backgroundColor: c.white,
      padding: 12,
      fontFamily: fonts.mono,
      fontSize: 14,
      color: c.ink,
    },
    smallMono: { fontSize: 11, color: c.inkSoft },
    mono: { fontFamily: fonts.mono, color: c.ink },
    keyCard: { gap: space.sm },
    keyField: {
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: radius.md,
      backgroundColor: c.white,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontFamily: fonts.mono,
      fontSize: 15,
      color: c.ink,
    },
    filterChip: { borderWidth: line, borderColor: c.ink, borderRadius: radius.pill, paddingHorizontal: 14, paddingVertical: 7 },
    filterChipBad: { borderColor: c.bad },
    filterChipBadOn: { backgroundColor: c.bad },
    filterChipOn: { backgroundColor: c.ink },
    filterLabel: { fontFamily: fonts.mono, fontSize: 13, color: c.ink },
    filterLabelOn: { color: c.paper },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      borderWidth: line,
      borderColor: c.bad,
      borderRadius: radius.md,
      padding: 12,
      backgroundColor: c.badSoft,
    },
    bannerText: { flex: 1, fontFamily: fonts.sansBold, fontSize: 13.5, color: c.bad },
  }),
);
