// Demo data of paper tests: students of the seeded centre, a paper session of the published paper
// test 102 and one finished scan batch. The devserver recognises no sheet: the results it gives are
// made from the answer key by a fixed rule (see omrState.ts).
import type { SeedUser } from './seed';

/** Students of centre 10 for paper sessions; 44 has left the centre (an inactive member). */
export const OMR_SEED_USERS: SeedUser[] = [
  { id: 41, fullName: 'Bekzod Ergashev', phone: '+998935550141', password: null },
  { id: 42, fullName: 'Zarina Tursunova', phone: null, password: null },
  { id: 43, fullName: 'Akmal Nazarov', phone: '+998935550143', password: null },
  { id: 44, fullName: 'Feruza Holmatova', phone: null, password: null },
];

export const OMR_SEED_MEMBERS: { userId: number; centerId: number; isActive: boolean }[] = [
  { userId: 41, centerId: 10, isActive: true },
  { userId: 42, centerId: 10, isActive: true },
  { userId: 43, centerId: 10, isActive: true },
  { userId: 44, centerId: 10, isActive: false },
];

export type SeedPaperSession = { id: number; centerId: number; testId: number; createdBy: number; studentIds: number[]; createdAt: string };

export const SEED_PAPER_SESSIONS: SeedPaperSession[] = [
  { id: 600, centerId: 10, testId: 102, createdBy: 1, studentIds: [41, 42, 43, 2], createdAt: '2026-12-28T09:00:00.000Z' },
];

/** A batch of session 600 whose two sheets were read already: one saved, one waiting for review. */
export const SEED_OMR_BATCHES: { id: number; centerId: number; sessionId: number; filenames: string[] }[] = [
  { id: 700, centerId: 10, sessionId: 600, filenames: ['varaqa-1.jpg', 'varaqa-2.jpg'] },
];
