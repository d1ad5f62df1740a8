/** The answers of one solving: question position to the chosen option's name; unanswered has no key. */
export type AnswerMap = Record<number, string>;

/** The host's last draft save, shown after the answer count. */
export type SaveState = 'saving' | 'saved' | 'offline';

export function saveSuffix(state: string | null | undefined): string {
  switch (state) {
    case 'saving':
      return ' · saqlanmoqda';
    case 'saved':
      return ' · saqlandi';
    case 'offline':
      return ' · telefonda saqlandi';
    default:
      return '';
  }
}

/** A new map with the option chosen at the position, or cleared when it was already chosen. */
export function toggleAnswer(answers: AnswerMap, position: number, name: string): AnswerMap {
  const next = { ...answers };
  if (next[position] === name) delete next[position];
  else next[position] = name;
  return next;
}

/** How many of the listed questions have an answer; keys for other positions do not count. */
export function answeredCount(answers: AnswerMap, positions: readonly number[]): number {
  return positions.filter((position) => Boolean(answers[position])).length;
}
