import { StyleSheet, View } from 'react-native';

import { STATUS_LABEL, type OmrJobSummary } from '../core/api/omr';
import { Chip, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { CardSlice } from './CardSlice';
import { jobActionKey, jobChips, scoreText, statusTone, toneInk } from './jobList';

type JobItemProps = {
  j: OmrJobSummary;
  tone: string;
  onOpen: () => void;
  onRetry: () => void;
  onSkip: () => void;
  /** The retry chip's label: the screens name it apart. */
  retryLabel?: string;
  /** Actions of this job that are running: their chips take no second press. */
  isRunning?: (action: 'retry' | 'skip') => boolean;
};

/** One sheet of a batch: its status, whose it is, its score and the chips of what can be done with it. */
export function JobItem({ j, tone, onOpen, onRetry, onSkip, retryLabel = 'Qayta tekshirish', isRunning }: JobItemProps) {
  const c = useColors();
  const s = itemStyles(c);
  const chips = jobChips(j);
  return (
    <View style={s.row}>
      <View style={s.head}>
        <View style={[s.pill, { backgroundColor: tone, borderColor: toneInk(j.status, c) }]}>
          <T style={[s.pillText, { color: toneInk(j.status, c) }]}>{STATUS_LABEL[j.status]}</T>
        </View>
        <T v="bodyStrong" numberOfLines={1} style={s.name}>
          {j.studentName ?? j.filename}
        </T>
        {j.score !== null ? <T v="mono">{scoreText({ ...j, score: j.score })}</T> : null}
      </View>
      {j.reason ? <T v="small">{j.reason}</T> : null}
      {chips.review || chips.view || chips.retry || chips.skip ? (
        <View style={s.chips}>
          {chips.review ? <Chip label="Ko'rib chiqish" onPress={onOpen} /> : null}
          {chips.view ? <Chip label="Ko'rish" onPress={onOpen} /> : null}
          {chips.retry ? <Chip label={retryLabel} disabled={isRunning?.('retry')} onPress={onRetry} /> : null}
          {chips.skip ? <Chip label="O'tkazish" disabled={isRunning?.('skip')} onPress={onSkip} /> : null}
        </View>
      ) : null}
    </View>
  );
}

type JobAction = 'retry' | 'skip';

type JobRowProps = {
  j: OmrJobSummary;
  retryLabel?: string;
  onOpen: (jobId: number) => void;
  onAction: (action: JobAction, jobId: number) => void;
  /** Whether a chip's action (by its runner key, `jobActionKey`) is running. */
  isRunning: (key: ReturnType<typeof jobActionKey>) => boolean;
};

/** A job as a row of a virtualised job list, inside the slice of its card. */
export function JobRow({ j, retryLabel, onOpen, onAction, isRunning }: JobRowProps) {
  const c = useColors();
  return (
    <CardSlice part="row">
      <JobItem
        j={j}
        tone={statusTone(j.status, c)}
        retryLabel={retryLabel}
        onOpen={() => onOpen(j.id)}
        onRetry={() => onAction('retry', j.id)}
        onSkip={() => onAction('skip', j.id)}
        isRunning={(action) => isRunning(jobActionKey(action, j.id))}
      />
    </CardSlice>
  );
}

const itemStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    row: { gap: 6, paddingVertical: 10, borderTopWidth: 1, borderTopColor: c.inkFaint },
    head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    pill: { borderWidth: 1.5, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
    pillText: { fontFamily: fonts.mono, fontSize: 11 },
    name: { flex: 1 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  }),
);
