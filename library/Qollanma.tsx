import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../core/api';
import {
  createGuide,
  deleteGuide,
  getGuide,
  getGuideImportQuota,
  guideImportQuotaKey,
  guideKey,
  importGuideFile,
  libraryPrefixKey,
  myItemsKey,
  TRACKS,
  updateGuide,
  type GuideImportMode,
  type PublishStatus,
} from '../core/api/library';
import type { FormFile } from '../core/formFile';
import { BackArrow, Button, Card, Chip, Field, Icon, Loading, Notice, Screen, T, tap } from '../ui/kit';
import { pickDocuments } from '../ui/documentPickers';
import { goBack, useIsShown } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { fonts, space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useAction } from '../ui/useAction';
import { blockLabel, BLOCK_TYPES, clean, emptyBlock, type GuideBlock } from './blocks';
import { BlockFields } from './BlockFields';
import { BlockView } from './BlockView';

const NEW_GUIDE_ID = 'yangi';

type Message = { ok: boolean; text: string };

/** A block with a key of its own, so moving blocks keeps each one's fields with it. */
type Row = { key: number; block: GuideBlock };

/** Swaps the row at `index` with its neighbour `by` places away; a move past either end changes nothing. */
export function moveRow<R>(rows: readonly R[], index: number, by: -1 | 1): R[] {
  const other = index + by;
  if (index < 0 || index >= rows.length || other < 0 || other >= rows.length) return [...rows];
  const next = [...rows];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

/** The guide editor: "/qollanma/yangi" writes a new guide, "/qollanma/<id>" edits one of the user's guides. */
export default function Qollanma() {
  const { id: routeId = '' } = useLocalSearchParams<{ id: string }>();
  const ids = useRouteIds('id');
  if (routeId !== NEW_GUIDE_ID && !ids) return <RouteNotice text="Qo'llanma topilmadi" fallback="/yaratish" />;
  return <GuideEditor guideRouteId={ids?.id ?? null} />;
}

/** `guideRouteId` is null for a new guide. */
function GuideEditor({ guideRouteId }: { guideRouteId: number | null }) {
  const isNew = guideRouteId === null;
  const c = useColors();
  const queryClient = useQueryClient();
  const guide = useQuery({ queryKey: guideKey(guideRouteId ?? NEW_GUIDE_ID), queryFn: () => getGuide(guideRouteId!), enabled: !isNew });
  const quota = useQuery({ queryKey: guideImportQuotaKey(), queryFn: getGuideImportQuota });

  const nextKey = useRef(0);
  const rowOf = (block: GuideBlock): Row => ({ key: nextKey.current++, block });

  const [guideId, setGuideId] = useState<number | null>(guideRouteId);
  const [status, setStatus] = useState<PublishStatus>('draft');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [subject, setSubject] = useState('');
  const [examTrack, setExamTrack] = useState<string | null>(null);
  const [rows, setRows] = useState<Row[]>(() => (isNew ? [rowOf(emptyBlock('heading')), rowOf(emptyBlock('paragraph'))] : []));
  const [preview, setPreview] = useState(false);
  const [loaded, setLoaded] = useState(isNew);
  const [message, setMessage] = useState<Message | null>(null);
  // Saves and the delete run one at a time: a second press while one runs is ignored.
  const { error, setError, busy, run } = useAction<'save' | 'del'>();
  const saving = busy === 'save';
  const isShown = useIsShown();
  const [panelOpen, setPanelOpen] = useState(isNew);
  const [mode, setMode] = useState<GuideImportMode>('fast');
  const [picked, setPicked] = useState<FormFile | null>(null);
  const [importing, setImporting] = useState(false);
  const [importError, setImportError] = useState('');

  // The form takes the guide once; later renewals of the query leave the user's edits alone.
  useEffect(() => {
    const g = guide.data;
    if (loaded || !g) return;
    setTitle(g.title ?? '');
    setDescription(g.description ?? '');
    setSubject(g.subject ?? '');
    setExamTrack(g.examTrack ?? null);
    const blocks = Array.isArray(g.blocks) && g.blocks.length > 0 ? g.blocks : [emptyBlock('paragraph')];
    setRows(blocks.map(rowOf));
    setStatus(g.status);
    setLoaded(true);
  }, [guide.data, loaded]);

  const blocks = rows.map((row) => row.block);
  const leave = () => goBack('/yaratish');
  /** The one message line: a failure of a save or the delete, else the last result or check. */
  const shown: Message | null = error ? { ok: false, text: error } : message;
  const say = (next: Message) => {
    setError('');
    setMessage(next);
  };

  async function pickFile() {
    setImportError('');
    try {
      const files = await pickDocuments(false);
      if (files.length > 0) setPicked(files[0]);
    } catch (e) {
      setImportError(errorText(e));
    }
  }

  async function runGuideImport() {
    if (!picked) {
      setImportError('PDF yoki Word (.docx) fayl tanlang');
      return;
    }
    setImporting(true);
    setImportError('');
    try {
      const result = await importGuideFile(picked, { mode });
      const fill = (value: unknown) => (current: string) =>
        current.trim() === '' && typeof value === 'string' && value !== '' ? value : current;
      setTitle(fill(result.title));
      setDescription(fill(result.description));
      setSubject(fill(result.subject));
      const imported = Array.isArray(result.blocks) ? result.blocks : [];
      // Blocks edited while the file was read are kept: the clean-up runs on the blocks of now.
      setRows((current) => [...clean(current.map((row) => row.block)), ...imported].map(rowOf));
      setPicked(null);
      setPanelOpen(false);
      const count = result.stats?.blockCount ?? imported.length;
      const format = String(result.stats?.format ?? '').toUpperCase();
      say({ ok: true, text: `${count} ta blok tayyorlandi (${format}). Ko'rib chiqib nashr qiling.` });
      void queryClient.invalidateQueries({ queryKey: guideImportQuotaKey() });
    } catch (e) {
      setImportError(errorText(e));
    } finally {
      setImporting(false);
    }
  }

  function save(target: PublishStatus) {
    if (title.trim().length < 3) {
      say({ ok: false, text: 'Nom kamida 3 belgi' });
      return;
    }
    const body = {
      title: title.trim(),
      description: description.trim() || null,
      subject: subject.trim() || null,
      examTrack,
      blocks: clean(blocks),
    };
    if (target === 'published' && body.blocks.length === 0) {
      say({ ok: false, text: "Nashr uchun kamida bitta to'ldirilgan blok kerak" });
      return;
    }
    // A save still running when the author leaves ends all the same and refreshes their list.
    void run(async () => {
      setMessage(null);
      const saved =
        guideId != null ? await updateGuide(guideId, { ...body, status: target }) : await createGuide({ ...body, publish: target === 'published' });
      setGuideId(saved.id);
      setStatus(saved.status);
      await queryClient.invalidateQueries({ queryKey: myItemsKey() });
      await queryClient.invalidateQueries({ queryKey: libraryPrefixKey() });
      await queryClient.invalidateQueries({ queryKey: guideKey(saved.id) });
      setMessage({ ok: true, text: saved.status === 'published' ? 'Nashr qilindi — kutubxonada hammaga ochiq' : 'Qoralama saqlandi' });
    }, 'save');
  }

  function remove() {
    void run(async () => {
      if (guideId == null) {
        leave();
        return;
      }
      await deleteGuide(guideId);
      await queryClient.invalidateQueries({ queryKey: myItemsKey() });
      if (isShown()) leave();
    }, 'del');
  }

  const replaceAt = (index: number) => (block: GuideBlock) =>
    setRows((current) => current.map((row, i) => (i === index ? { ...row, block } : row)));
  const removeAt = (index: number) => setRows((current) => current.filter((_, i) => i !== index));
  const move = (index: number, by: -1 | 1) => setRows((current) => moveRow(current, index, by));

  if (!loaded) {
    return (
      <Screen>
        <BackArrow onPress={leave} />
        {guide.isError ? <Notice>{errorText(guide.error)}</Notice> : <Loading />}
      </Screen>
    );
  }

  const isPublished = status === 'published';
  const quotaKnown = quota.data;
  const importDisabled = !picked || (mode === 'ai' && quotaKnown != null && quotaKnown.left <= 0);

  return (
    <Screen>
      <View style={styles.header}>
        <BackArrow onPress={leave} />
        <View style={styles.row}>
          <Chip label="Tahrir" on={!preview} onPress={() => setPreview(false)} />
          <Chip label="Ko'rinish" on={preview} onPress={() => setPreview(true)} />
        </View>
      </View>
      <View style={styles.column}>
        <T v="kicker">{`Qo'llanma · ${isPublished ? 'nashr qilingan' : 'qoralama'}`}</T>

        {preview ? (
          <View style={styles.column}>
            <T v="title">{title || "Nomsiz qo'llanma"}</T>
            {description ? <T v="small">{description}</T> : null}
            {clean(blocks).map((block, i) => (
              <BlockView key={i} block={block} />
            ))}
          </View>
        ) : (
          <View style={styles.column}>
            <Card style={styles.column}>
              <View style={styles.spread}>
                <View style={styles.grow}>
                  <T v="kicker">Tayyor hujjatdan</T>
                  <T v="bodyStrong">PDF yoki Word (.docx) dan yuklash</T>
                </View>
                <Chip label={panelOpen ? 'Yopish' : 'Ochish'} on={panelOpen} onPress={() => setPanelOpen(!panelOpen)} />
              </View>
              {panelOpen ? (
                <View style={styles.column}>
                  <T v="small">
                    Faqat matnini belgilab nusxalash mumkin bo'lgan PDF va Word (.docx) fayllar qabul qilinadi (5 MB, 25
                    sahifagacha; skanerlangan rasm hujjatlar emas).
                  </T>
                  <View style={styles.row}>
                    <Chip label="Tezkor (bepul)" on={mode === 'fast'} onPress={() => setMode('fast')} />
                    <Chip
                      label={`AI tartiblash${quotaKnown ? ` (${quotaKnown.left}/${quotaKnown.limit})` : ''}`}
                      on={mode === 'ai'}
                      onPress={() => setMode('ai')}
                    />
                  </View>
                  <Button kind="ghost" title={picked?.name || 'PDF yoki Word (.docx) tanlash'} onPress={pickFile} />
                  {importError ? <Notice>{importError}</Notice> : null}
                  <Button
                    kind="marker"
                    title={mode === 'fast' ? "Bloklarga o'tkazish" : 'AI bilan bloklarga aylantirish'}
                    loading={importing}
                    disabled={importDisabled}
                    onPress={runGuideImport}
                  />
                </View>
              ) : null}
            </Card>

            <Field label="Nomi" value={title} onChangeText={setTitle} placeholder="Masalan: Kvadrat tenglamalar" maxLength={200} />
            <Field label="Qisqa tavsif (Google'da ko'rinadi)" value={description} onChangeText={setDescription} multiline maxLength={2000} />
            <Field label="Fan" value={subject} onChangeText={setSubject} placeholder="Matematika" maxLength={120} />
            <View style={styles.row}>
              {TRACKS.map((t) => (
                <Chip key={t.slug} label={t.name} on={examTrack === t.slug} onPress={() => setExamTrack(examTrack === t.slug ? null : t.slug)} />
              ))}
            </View>

            <T v="kicker">{"Bloklar · mehmonlar birinchi 4 tasini ko'radi"}</T>
            {rows.map((row, i) => (
              <Card key={row.key} style={styles.column}>
                <View style={styles.spread}>
                  <T v="kicker">{`${i + 1}. ${blockLabel(row.block.type)}`}</T>
                  <View style={styles.row}>
                    <IconButton name="arrow-up" label="Yuqoriga" disabled={i === 0} onPress={() => move(i, -1)} />
                    <IconButton name="arrow-down" label="Pastga" disabled={i === rows.length - 1} onPress={() => move(i, 1)} />
                    <IconButton name="trash-outline" label="Blokni o'chirish" onPress={() => removeAt(i)} />
                  </View>
                </View>
                <BlockFields b={row.block} set={replaceAt(i)} />
              </Card>
            ))}
            <View style={styles.row}>
              {BLOCK_TYPES.map((entry) => (
                <Chip
                  key={entry.type}
                  label={`+ ${blockLabel(entry.type)}`}
                  onPress={() => setRows((current) => [...current, rowOf(emptyBlock(entry.type))])}
                />
              ))}
            </View>
          </View>
        )}

        {shown ? <Notice tone={shown.ok ? 'ok' : 'bad'}>{shown.text}</Notice> : null}
        <Button
          kind="marker"
          title={isPublished ? "O'zgarishlarni nashr qilish" : 'Nashr qilish'}
          loading={saving}
          onPress={() => save('published')}
        />
        <Button kind="ghost" title={isPublished ? 'Nashrdan olish' : 'Qoralamani saqlash'} disabled={saving} onPress={() => save('draft')} />
        <Pressable
          accessibilityRole="button"
          aria-disabled={busy !== null}
          disabled={busy !== null}
          onPress={() => {
            tap();
            remove();
          }}
          style={[styles.textButton, busy !== null && styles.faint]}
        >
          <T style={{ color: c.bad, fontFamily: fonts.sansBold }}>{guideId != null ? "Qo'llanmani o'chirish" : 'Bekor qilish'}</T>
        </Pressable>
      </View>
    </Screen>
  );
}

function IconButton({ name, label, disabled = false, onPress }: { name: 'arrow-up' | 'arrow-down' | 'trash-outline'; label: string; disabled?: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={6}
      onPress={() => {
        tap();
        onPress();
      }}
      style={disabled && styles.faint}
    >
      <Icon name={name} size={20} color={c.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { gap: space.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  grow: { flex: 1 },
  faint: { opacity: 0.3 },
  textButton: { alignSelf: 'center', paddingVertical: space.md },
});
