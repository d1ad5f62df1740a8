import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import type { GuideImportMode, GuideImportResult } from '../core/api/library';
import type { FormFile } from '../core/formFile';
import { guideImportQuotaQuery, useImportGuide } from '../core/queries/library';
import { pickDocuments } from '../ui/documentPickers';
import { useActionRunner } from '../ui/useActionRunner';

/**
 * The guide editor's document import: the panel (open at first for a new guide), the mode, the
 * picked file, the AI quota, and the import, whose result `runImport` hands to the form. Pick and
 * import failures show in the panel's own error line; a failed import keeps the file.
 */
export function useGuideImport(isNew: boolean) {
  const quota = useQuery(guideImportQuotaQuery());
  const importGuide = useImportGuide();
  const { run, isRunning, error, setError } = useActionRunner<'pick' | 'import'>();
  const [isOpen, setOpen] = useState(isNew);
  const [mode, setMode] = useState<GuideImportMode>('fast');
  const [picked, setPicked] = useState<FormFile | null>(null);

  const known = quota.data;
  const isAiUsedUp = mode === 'ai' && known != null && known.left <= 0;

  function pickFile() {
    void run('pick', async () => {
      const files = await pickDocuments(false);
      // A cancelled pick keeps the file picked before.
      if (files.length > 0) setPicked(files[0]);
    });
  }

  function runImport(take: (result: GuideImportResult) => void) {
    if (!picked) {
      setError('PDF yoki Word (.docx) fayl tanlang');
      return;
    }
    void run('import', async () => {
      take(await importGuide.mutateAsync({ file: picked, mode }));
      setPicked(null);
      setOpen(false);
    });
  }

  return {
    isOpen,
    toggle: () => setOpen((open) => !open),
    mode,
    setMode,
    quota: known,
    picked,
    pickFile,
    runImport,
    isImporting: isRunning('import'),
    canImport: picked !== null && !isAiUsedUp,
    error,
  };
}

export type GuideImport = ReturnType<typeof useGuideImport>;
