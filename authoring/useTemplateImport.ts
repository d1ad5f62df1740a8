// The template import's workflow: a file picked or a text pasted, parsed on the phone (the server
// reads the rest), reviewed, and saved into the test; the review can be kept on the phone as a draft.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ApiError, errorText } from '../core/api';
import { gotNoAnswer } from '../core/api/addOnce';
import { templateImport, type FormFile } from '../core/api/tests';
import { readLocalBytes } from '../core/formFile';
import { testQuery, useAddImportedQuestions } from '../core/queries/tests';
import { applyQuickKeyToRows, canParseFileLocally, parseFileLocally, parseTextLocally } from '../parser/facade';
import { pickTemplateDocument } from '../ui/documentPickers';
import { showAlert } from '../ui/kit';
import { useIsShown } from '../ui/routing/navigation';
import { useActionRunner } from '../ui/useActionRunner';
import { pickPicture } from './pickPicture';
import {
  isKeyless,
  readDraft,
  removeDraft,
  shownRows,
  storedDraftCount,
  storeDraft,
  type ReviewFilter,
  type TemplateImportMeta,
  type TemplateImportRow,
} from './templateImport';
import { numbersByKey, reviewCounts, reviewOfParsed, reviewOfServer, sourceProblem, type OpenedReview, type SourceTab } from './templateReview';
import { useTestRoute } from './testRoute';
import { defaultTopicId, importedQuestionInput } from './topics';

/**
 * The three questions show three cases: a star before the right option, an answer line below the
 * options, and no marked answer at all, which leaves one for the quick key to fill.
 */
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

const PDF_NEEDS_NET_TEXT = 'PDF tahlili uchun internet kerak (.docx va .txt fayllar internetsiz ham oflayn ishlaydi).';
const OFFLINE_SAVED_TEXT = "Internet yo'q — tayyor savollar telefonga qoralama qilib saqlandi. Internet yoqilgach 1 bosishda yuklaysiz.";
const DRAFT_SAVED_TEXT = 'Qoralama telefon xotirasiga saqlandi — keyinroq davom ettirasiz';

/** Lets the loader paint before a parse holds the only thread until it ends. */
function nextPaint(): Promise<void> {
  // A frame callback runs before its frame is painted, so the timer set inside it is what puts the
  // parse after the paint. Without requestAnimationFrame a plain timer still yields once.
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

export type TemplateImport = ReturnType<typeof useTemplateImport>;

/** The state and steps of one test's template import; the screen draws the step it is on. */
export function useTemplateImport() {
  const { centerId, testId, back } = useTestRoute();
  const isShown = useIsShown();
  const queryClient = useQueryClient();
  const addImported = useAddImportedQuestions(centerId, testId);
  const { run, isRunning, error, setError } = useActionRunner<'parse' | 'save'>();

  const [tab, setTab] = useState<SourceTab>('file');
  const [text, setText] = useState('');
  const [file, setFile] = useState<FormFile | null>(null);
  const [meta, setMeta] = useState<TemplateImportMeta | null>(null);
  const [rows, setRows] = useState<TemplateImportRow[]>([]);
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [keyText, setKeyText] = useState('');
  const [keyPanel, setKeyPanel] = useState(false);
  const [draftCount, setDraftCount] = useState(0);
  const [info, setInfo] = useState('');
  // The test's question count before a save that got no answer: the next save looks there first.
  // It travels with the offline draft.
  const unsure = useRef<number | null>(null);

  // The count drops to 0 first, so the number of another test's draft is not shown while this one
  // is read. The alive flag discards a read that ends after the ids changed or the screen closed.
  useEffect(() => {
    let alive = true;
    setDraftCount(0);
    void storedDraftCount(centerId, testId).then((n) => alive && setDraftCount(n));
    return () => {
      alive = false;
    };
  }, [centerId, testId]);

  const { selected, keylessCount, pictureCount } = useMemo(() => reviewCounts(rows), [rows]);
  const shown = useMemo(() => shownRows(rows, filter), [rows, filter]);
  const numbers = useMemo(() => numbersByKey(rows), [rows]);

  const clearMessages = () => {
    setError('');
    setInfo('');
  };

  const patch = useCallback(
    (key: number, fields: Partial<TemplateImportRow>) => setRows((list) => list.map((r) => (r.key === key ? { ...r, ...fields } : r))),
    [],
  );

  const pickRowImage = useCallback(
    async (key: number, fromCamera: boolean) => {
      setError('');
      try {
        const image = await pickPicture(fromCamera);
        // The picked image takes the place of the diagram that came with the row, so the row does
        // not hold both. A pick that gives no image leaves the row untouched.
        if (image) patch(key, { localImage: image, diagramDataUrl: null });
      } catch (e) {
        setError(errorText(e));
      }
    },
    [patch, setError],
  );

  // Both a fresh parse and a restored draft come in here. The filter goes back to all, or one left
  // from an earlier review could hide rows of the new one.
  const openReview = (review: OpenedReview) => {
    setRows(review.rows);
    setMeta(review.meta);
    setKeyPanel(review.keyPanel);
    setFilter('all');
  };

  const fillSample = () => {
    setTab('text');
    setText(SAMPLE_TEXT);
    clearMessages();
  };

  const pickFile = async () => {
    clearMessages();
    try {
      const picked = await pickTemplateDocument();
      // A pick that returns nothing keeps the file chosen before.
      if (picked) setFile(picked);
    } catch (e) {
      setError(errorText(e));
    }
  };

  const parse = async () => {
    clearMessages();
    const problem = sourceProblem(tab, file, text);
    if (problem) return setError(problem);
    // Pasted text is parsed here in every case, a file only if the parser accepts it; the rest
    // goes to the server. The file! marks below rest on sourceProblem having already refused the
    // file tab without a file.
    const onPhone = tab === 'text' || canParseFileLocally(file);
    await run('parse', async () => {
      // Taken before the wait for the paint, so the elapsed time shown includes that wait.
      const started = Date.now();
      try {
        await nextPaint();
        if (onPhone) {
          const parsed = tab === 'text' ? parseTextLocally(text) : await parseFileLocally(file!, readLocalBytes);
          openReview(reviewOfParsed(parsed, Date.now() - started));
        } else {
          const result = await templateImport(centerId, testId, { file: file! });
          openReview(reviewOfServer(result, Date.now() - started));
        }
      } catch (e) {
        // Status 0 means no HTTP answer came. Only a server parse that ends so gets the text about
        // needing internet; a refusal by the server and the errors of a local parse pass on
        // unchanged.
        if (!onPhone && e instanceof ApiError && e.status === 0) throw new Error(PDF_NEEDS_NET_TEXT);
        throw e;
      }
    });
  };

  const applyKey = (onlyMissing: boolean) => {
    if (keyText.trim() === '') return;
    const result = applyQuickKeyToRows(rows, keyText, onlyMissing);
    // With nothing applied the rows and the typed key stay, so the user can correct the key
    // instead of typing it again.
    if (result.applied === 0) return setError('Kalit tushunilmadi. Namuna: 1-A 2-C 3-B yoki ACBD');
    setError('');
    setRows(result.rows);
    setKeyText('');
    setInfo(`${result.applied} ta savolning to'g'ri javobi belgilandi`);
    // Looks at the new rows, because the rows variable still holds the old ones during this call.
    // Once the last missing key is filled, the missing filter would show an empty list.
    if (filter === 'missing' && !result.rows.some(isKeyless)) setFilter('all');
  };

  /** Keeps the review on the phone; says so, or says why it could not. */
  const stashDraft = async (summary: TemplateImportMeta, savedText: string, failurePrefix = '') => {
    try {
      // Stores the whole list, deselected rows included, with the count from an unanswered save.
      // The draft count changes only after the write has succeeded.
      await storeDraft(centerId, testId, rows, summary, unsure.current);
      setDraftCount(rows.length);
      setInfo(savedText);
    } catch (e) {
      setError(failurePrefix + errorText(e));
    }
  };

  const keepDraft = () => {
    if (!meta) return;
    clearMessages();
    // Can be left unawaited, because stashDraft catches its own errors and shows them.
    void stashDraft(meta, DRAFT_SAVED_TEXT);
  };

  const resolveTopicId = async (): Promise<number> => {
    // Only a server review can bring topics; a review parsed on the phone has an empty list and
    // falls through to the test's subject. There the cached test is used if present, and a topic
    // is created if the subject has none.
    const suggested = meta?.topics[0]?.id;
    if (suggested != null) return suggested;
    return defaultTopicId(centerId, (await queryClient.ensureQueryData(testQuery(centerId, testId))).subjectId, 'Asosiy');
  };

  const save = async () => {
    // One selected row without a key blocks the whole save, not just that row.
    if (!meta || selected.length === 0 || keylessCount > 0) return;
    setInfo('');
    await run('save', async () => {
      let failed: number[];
      try {
        // Inside the try on purpose: a connection lost while the topic is looked up also ends in a
        // stored draft, not only one lost during the save. A row's own topicId goes before this
        // one.
        const topicId = await resolveTopicId();
        failed = await addImported.mutateAsync({
          questions: selected.map((r) => importedQuestionInput(r, r.topicId ?? topicId, 'manual')),
          pictures: selected,
          unsure,
        });
      } catch (e) {
        // Nothing was saved: without a connection the review is kept on the phone.
        if (gotNoAnswer(e)) return stashDraft(meta, OFFLINE_SAVED_TEXT, "Internet yo'q. ");
        // Other failures go to the runner, with no draft written. The branch above returns
        // instead, so the removal of the draft and the way back below are skipped and the review
        // stays open.
        throw e;
      }
      // From here the questions are in the test, so the draft goes even when some pictures failed;
      // restoring it would offer the same questions again.
      setDraftCount(0);
      await removeDraft(centerId, testId);
      if (failed.length > 0) {
        // The failed indexes count within the selected rows, while the user sees places in the
        // whole list. With row 2 of 4 deselected, index 1 is the third row, and the alert names 3.
        const places = failed.map((i) => numbers.get(selected[i].key));
        showAlert('Ayrim rasmlar yuklanmadi', `Savollar saqlandi, lekin ${places.join(', ')}-savolning rasmi yuklanmadi. Rasmni savolni tahrirlab qo'shing.`);
      }
      if (isShown()) back();
    });
  };

  const restoreDraft = async () => {
    try {
      const draft = await readDraft(centerId, testId);
      if (!draft) return;
      // A draft carries no parse statistics, so whether the key panel opens is worked out from the
      // rows themselves.
      openReview({ rows: draft.rows, meta: draft.meta, keyPanel: draft.rows.some(isKeyless) });
      // Brought back with the rows, so a save after a restart still knows that an earlier one may
      // have reached the server.
      unsure.current = draft.unsureAdd;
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

  // Leaves the tab, the text, the file and any stored draft alone, so the same source can be
  // parsed again.
  const startOver = () => {
    setMeta(null);
    setRows([]);
    clearMessages();
  };

  return {
    back,
    error,
    info,
    source: {
      tab,
      setTab,
      text,
      setText,
      file,
      removeFile: () => setFile(null),
      pickFile,
      fillSample,
      parse,
      isParsing: isRunning('parse'),
    },
    draft: { count: draftCount, restore: restoreDraft, clear: clearDraft },
    review: {
      meta,
      rows,
      shown,
      numbers,
      filter,
      setFilter,
      selectedCount: selected.length,
      keylessCount,
      pictureCount,
      keyPanel,
      toggleKeyPanel: () => setKeyPanel((open) => !open),
      keyText,
      setKeyText,
      applyKey,
      patch,
      pickRowImage,
      save,
      isSaving: isRunning('save'),
      keepDraft,
      startOver,
    },
  };
}
