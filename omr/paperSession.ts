// The pure parts of the paper session screen: the delivery modes, the texts of its strip and summary,
// and the earlier batches that still wait for review.
import type { DeliveryMode, DeliveryVariant, OmrBatch, SessionRoster } from '../core/api/omr';

export type PaperSessionTab = 'scan' | 'results' | 'print';

export const DELIVERY_MODES: readonly { id: DeliveryMode; title: string; hint: string }[] = [
  { id: 'common', title: 'Hammaga bir xil', hint: 'Bitta kitobcha, kerakli nusxada chop etiladi.' },
  { id: 'variants', title: 'N ta variant', hint: 'A, B, C… — navbat bilan biriktiriladi.' },
  { id: 'personal', title: 'Har kimga alohida', hint: "Har o'quvchiga o'z tartibi, ismi bilan." },
];

export const VARIANT_COUNTS = [2, 3, 4, 5, 6] as const;

/** The summary's title of a set mode ("Hammaga bir xil" for an unknown or missing one). */
export function modeTitle(mode: DeliveryMode | null): string {
  return DELIVERY_MODES.find((m) => m.id === mode)?.title ?? DELIVERY_MODES[0].title;
}

export function variantsText(variants: readonly DeliveryVariant[]): string {
  return variants.map((v) => `${v.name}: ${v.studentCount}`).join(' · ');
}

/** The average score of the students who wrote the test, or "—" before anyone has. */
export function averageText(roster: SessionRoster | undefined): string {
  if (!roster || roster.submitted <= 0) return '—';
  const sum = roster.students.reduce((total, st) => total + (st.result?.score ?? 0), 0);
  return `${Math.round(sum / roster.submitted)}%`;
}

/** The first-load rule: a session that has no delivery yet opens on the print tab. */
export function firstTab(session: { deliveryMode: DeliveryMode | null; locked: boolean }): PaperSessionTab | null {
  return !session.deliveryMode && !session.locked ? 'print' : null;
}

/** The session's batches other than the shown one that still have sheets to review, newest first. */
export function otherBatchesToReview(batches: readonly OmrBatch[], shownId: number | null): OmrBatch[] {
  return batches.filter((b) => b.id !== shownId && b.counts.review > 0).sort((a, b) => b.id - a.id);
}
