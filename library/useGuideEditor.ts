import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Guide, GuideImportResult, PublishStatus } from '../core/api/library';
import { guideQuery, useDeleteGuide, useSaveGuide } from '../core/queries/library';
import { goBack, useIsShown } from '../ui/routing/navigation';
import { useActionRunner } from '../ui/useActionRunner';
import { clean, emptyBlock, type AddableType, type GuideBlock } from './blocks';
import { blocksAfterImport, fillBlank, importedText, moveRow, type GuideRow } from './guideRows';

/** The route id of a guide not yet written. */
export const NEW_GUIDE_ID = 'yangi';

/** The one message line: an input check, a save or delete failure, or the last result. */
export type GuideMessage = { ok: boolean; text: string };

/** Leaving the editor (back, "Bekor qilish", a finished delete) goes to the create tab when there is no way back. */
export const leaveEditor = () => goBack('/yaratish');

/**
 * The guide editor's form and its writes. `guideId` is null for a new guide, which starts with an
 * empty heading and paragraph; an existing guide fills the form once, from its first answer, and
 * later renewals of the query leave the author's edits alone. Saves and the delete run one at a
 * time: a second press while one runs is ignored.
 */
export function useGuideEditor(guideId: number | null) {
  const isNew = guideId === null;
  const guide = useQuery({ ...guideQuery(guideId ?? NEW_GUIDE_ID), enabled: !isNew });
  const saveGuide = useSaveGuide();
  const deleteGuide = useDeleteGuide();
  const { run, busy, error, setError } = useActionRunner<'save' | 'del'>({ oneAtATime: true });
  const isShown = useIsShown();

  const nextKey = useRef(0);
  const rowOf = useCallback((block: GuideBlock): GuideRow => ({ key: nextKey.current++, block }), []);

  const [savedId, setSavedId] = useState<number | null>(guideId);
  const [status, setStatus] = useState<PublishStatus>('draft');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [subject, setSubject] = useState('');
  const [examTrack, setExamTrack] = useState<string | null>(null);
  const [rows, setRows] = useState<GuideRow[]>(() => (isNew ? [rowOf(emptyBlock('heading')), rowOf(emptyBlock('paragraph'))] : []));
  const [loaded, setLoaded] = useState(isNew);
  const [message, setMessage] = useState<GuideMessage | null>(null);

  useEffect(() => {
    const g: Guide | undefined = guide.data;
    if (loaded || !g) return;
    setTitle(g.title ?? '');
    setDescription(g.description ?? '');
    setSubject(g.subject ?? '');
    setExamTrack(g.examTrack ?? null);
    const blocks = Array.isArray(g.blocks) && g.blocks.length > 0 ? g.blocks : [emptyBlock('paragraph')];
    setRows(blocks.map(rowOf));
    setStatus(g.status);
    setLoaded(true);
  }, [guide.data, loaded, rowOf]);

  const blocks = rows.map((row) => row.block);
  const shown: GuideMessage | null = error ? { ok: false, text: error } : message;
  const say = (next: GuideMessage) => {
    setError('');
    setMessage(next);
  };

  function save(target: PublishStatus) {
    if (title.trim().length < 3) {
      say({ ok: false, text: 'Nom kamida 3 belgi' });
      return;
    }
    const fields = {
      title: title.trim(),
      description: description.trim() || null,
      subject: subject.trim() || null,
      examTrack,
      blocks: clean(blocks),
    };
    if (target === 'published' && fields.blocks.length === 0) {
      say({ ok: false, text: "Nashr uchun kamida bitta to'ldirilgan blok kerak" });
      return;
    }
    // A save still running when the author leaves ends all the same and refreshes their lists.
    void run('save', async () => {
      setMessage(null);
      const saved = await saveGuide.mutateAsync({ guideId: savedId, fields, status: target });
      setSavedId(saved.id);
      setStatus(saved.status);
      setMessage({ ok: true, text: saved.status === 'published' ? 'Nashr qilindi — kutubxonada hammaga ochiq' : 'Qoralama saqlandi' });
    });
  }

  /** Deletes a saved guide and leaves; a guide never saved is only left. */
  function remove() {
    void run('del', async () => {
      if (savedId == null) {
        leaveEditor();
        return;
      }
      await deleteGuide.mutateAsync(savedId);
      if (isShown()) leaveEditor();
    });
  }

  /** Takes a document import into the form: blank fields filled, blocks appended, the result named. */
  function takeImport(result: GuideImportResult) {
    setTitle((current) => fillBlank(current, result.title));
    setDescription((current) => fillBlank(current, result.description));
    setSubject((current) => fillBlank(current, result.subject));
    // Blocks edited while the file was read are kept: the clean-up runs on the blocks of now.
    setRows((current) =>
      blocksAfterImport(
        current.map((row) => row.block),
        result,
      ).map(rowOf),
    );
    say({ ok: true, text: importedText(result) });
  }

  const blockEdits = useMemo(
    () => ({
      change: (index: number, block: GuideBlock) => setRows((current) => current.map((row, i) => (i === index ? { ...row, block } : row))),
      remove: (index: number) => setRows((current) => current.filter((_, i) => i !== index)),
      move: (index: number, by: -1 | 1) => setRows((current) => moveRow(current, index, by)),
      append: (type: AddableType) => setRows((current) => [...current, rowOf(emptyBlock(type))]),
    }),
    [rowOf],
  );

  return {
    guide,
    loaded,
    savedId,
    isPublished: status === 'published',
    fields: { title, setTitle, description, setDescription, subject, setSubject, examTrack, setExamTrack },
    rows,
    blocks,
    blockEdits,
    message: shown,
    isSaving: busy === 'save',
    isBusy: busy !== null,
    save,
    remove,
    takeImport,
  };
}

export type GuideEditor = ReturnType<typeof useGuideEditor>;
