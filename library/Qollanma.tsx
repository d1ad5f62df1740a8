/*
 * Turns the route's id into a guide editor and lays out its screen. Ids that cannot be used end at
 * a notice; the others reach GuideEditor, which waits for the guide to load and then shows either
 * the form or the preview, with the actions below both. One editor object, made by useGuideEditor,
 * is handed to each part, so an edit in the form shows in the preview and is what the actions
 * save. The importer has its own hook and gives its result to the editor through takeImport.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TRACKS } from '../core/api/library';
import { BackArrow, Button, Chip, Field, Loading, Notice, QueryView, Screen, T, Tappable } from '../ui/kit';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { fonts, space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { blockLabel, BLOCK_TYPES, clean } from './blocks';
import { BlockView } from './BlockView';
import { GuideBlockCard } from './GuideBlockCard';
import { GuideImportPanel } from './GuideImportPanel';
import { leaveEditor, NEW_GUIDE_ID, useGuideEditor, type GuideEditor as Editor } from './useGuideEditor';
import { useGuideImport } from './useGuideImport';

/** The guide editor: "/qollanma/yangi" writes a new guide, "/qollanma/<id>" edits one of the user's guides. */
export default function Qollanma() {
  const { id: routeId = '' } = useLocalSearchParams<{ id: string }>();
  const ids = useRouteIds('id');
  // Both hooks stand above this return because React needs them called in the same order on each
  // render. The word for a new guide is let through first, as it yields no numeric id.
  if (routeId !== NEW_GUIDE_ID && !ids) return <RouteNotice text="Qo'llanma topilmadi" fallback="/yaratish" />;
  return <GuideEditor guideId={ids?.id ?? null} />;
}

/** `guideId` is null for a new guide. */
function GuideEditor({ guideId }: { guideId: number | null }) {
  const editor = useGuideEditor(guideId);
  // The flag is true for a new guide, whose import panel starts open; for an existing guide it
  // starts closed.
  const importer = useGuideImport(guideId === null);
  // The editor and importer hooks live beside this flag, above the switch between form and
  // preview, so changing the view unmounts the form but loses no edits and no picked file.
  const [isPreview, setPreview] = useState(false);

  // QueryView shows a failed read. Its child is Loading too, so a guide that has arrived but is
  // not yet in the editor does not flash an empty form.
  if (!editor.loaded) {
    return (
      <Screen>
        <BackArrow onPress={leaveEditor} />
        <QueryView query={editor.guide}>{() => <Loading />}</QueryView>
      </Screen>
    );
  }

  return (
    <Screen>
      <View style={styles.header}>
        <BackArrow onPress={leaveEditor} />
        <View style={styles.row}>
          <Chip label="Tahrir" on={!isPreview} onPress={() => setPreview(false)} />
          <Chip label="Ko'rinish" on={isPreview} onPress={() => setPreview(true)} />
        </View>
      </View>
      <View style={styles.column}>
        <T v="kicker">{`Qo'llanma · ${editor.isPublished ? 'nashr qilingan' : 'qoralama'}`}</T>
        {isPreview ? (
          <GuidePreview editor={editor} />
        ) : (
          <View style={styles.column}>
            <GuideImportPanel importer={importer} onImport={() => importer.runImport(editor.takeImport)} />
            <GuideFieldsForm editor={editor} />
            <GuideBlockList editor={editor} />
          </View>
        )}
        <GuideActions editor={editor} />
      </View>
    </Screen>
  );
}

/** The guide as readers will see it: the title, the description and the filled blocks. */
function GuidePreview({ editor }: { editor: Editor }) {
  // Reads the editor's current state, so unsaved edits are shown. Blocks pass through clean first:
  // a heading of only spaces is not drawn, just as it is not sent when saving.
  const { title, description } = editor.fields;
  return (
    <View style={styles.column}>
      <T v="title">{title || "Nomsiz qo'llanma"}</T>
      {description ? <T v="small">{description}</T> : null}
      {clean(editor.blocks).map((block, i) => (
        <BlockView key={i} block={block} />
      ))}
    </View>
  );
}

/**
 * At most one track is chosen. Tapping another chip replaces it, and tapping the chosen one sets
 * null, which is the only way here to clear it.
 */
function GuideFieldsForm({ editor }: { editor: Editor }) {
  const { title, setTitle, description, setDescription, subject, setSubject, examTrack, setExamTrack } = editor.fields;
  return (
    <>
      <Field label="Nomi" value={title} onChangeText={setTitle} placeholder="Masalan: Kvadrat tenglamalar" maxLength={200} />
      <Field label="Qisqa tavsif (Google'da ko'rinadi)" value={description} onChangeText={setDescription} multiline maxLength={2000} />
      <Field label="Fan" value={subject} onChangeText={setSubject} placeholder="Matematika" maxLength={120} />
      <View style={styles.row}>
        {TRACKS.map((t) => (
          <Chip key={t.slug} label={t.name} on={examTrack === t.slug} onPress={() => setExamTrack(examTrack === t.slug ? null : t.slug)} />
        ))}
      </View>
    </>
  );
}

/** The blocks being edited, each movable and removable, and a chip to add each kind of block. */
function GuideBlockList({ editor }: { editor: Editor }) {
  // Each row carries a key apart from its block, so a card keeps its identity when blocks move or
  // go. With the index as key, removing the first block would pass its card's state on to the next
  // one.
  const { rows, blockEdits } = editor;
  return (
    <>
      <T v="kicker">{"Bloklar · mehmonlar birinchi 4 tasini ko'radi"}</T>
      {rows.map((row, i) => (
        <GuideBlockCard
          key={row.key}
          block={row.block}
          index={i}
          isFirst={i === 0}
          isLast={i === rows.length - 1}
          onChange={blockEdits.change}
          onMove={blockEdits.move}
          onRemove={blockEdits.remove}
        />
      ))}
      <View style={styles.row}>
        {BLOCK_TYPES.map((entry) => (
          <Chip key={entry.type} label={`+ ${blockLabel(entry.type)}`} onPress={() => blockEdits.append(entry.type)} />
        ))}
      </View>
    </>
  );
}

/** The message line, publish, save as draft (or unpublish) and delete (or, never saved, cancel). */
function GuideActions({ editor }: { editor: Editor }) {
  const c = useColors();
  // The two flags guard different buttons: isSaving stops the save buttons, and isBusy stops the
  // last one, which must also wait for a running save. That button calls editor.remove in both of
  // its roles, and savedId decides whether it reads as delete or cancel.
  const { message, isPublished, isSaving, isBusy } = editor;
  return (
    <>
      {message ? <Notice tone={message.ok ? 'ok' : 'bad'}>{message.text}</Notice> : null}
      <Button kind="marker" title={isPublished ? "O'zgarishlarni nashr qilish" : 'Nashr qilish'} loading={isSaving} onPress={() => editor.save('published')} />
      <Button kind="ghost" title={isPublished ? 'Nashrdan olish' : 'Qoralamani saqlash'} disabled={isSaving} onPress={() => editor.save('draft')} />
      <Tappable disabled={isBusy} onPress={editor.remove} style={[styles.textButton, isBusy && styles.faint]}>
        <T style={{ color: c.bad, fontFamily: fonts.sansBold }}>{editor.savedId != null ? "Qo'llanmani o'chirish" : 'Bekor qilish'}</T>
      </Tappable>
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { gap: space.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, alignItems: 'center' },
  faint: { opacity: 0.3 },
  textButton: { alignSelf: 'center', paddingVertical: space.md },
});
