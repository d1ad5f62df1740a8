// Telegram quizzes of the seeded centre with results: the bot's attempts are seed data, since the
// devserver runs no bot.

/** `answers`: per question, true right, false wrong, null unanswered; `status` "finished", "active" or "stopped". */
export type SeedQuizAttempt = { name: string; status: string; answers: (boolean | null)[]; durationSec: number | null };

export type SeedQuiz = {
  id: number;
  centerId: number;
  testId: number;
  isActive: boolean;
  secondsPerQuestion: number;
  shuffleQuestions: boolean;
  shuffleOptions: boolean;
  attempts: SeedQuizAttempt[];
};

export const SEED_QUIZZES: SeedQuiz[] = [
  {
    id: 900,
    centerId: 10,
    testId: 100,
    isActive: true,
    secondsPerQuestion: 30,
    shuffleQuestions: false,
    shuffleOptions: true,
    attempts: [
      { name: 'Aziz Rahimov', status: 'finished', answers: [true, true, true], durationSec: 48 },
      { name: 'Nodira Alimova', status: 'finished', answers: [true, false, true], durationSec: 61 },
      { name: 'Otabek Sobirov', status: 'finished', answers: [true, true, true], durationSec: 55 },
      { name: 'Kamola', status: 'active', answers: [true, null, null], durationSec: null },
    ],
  },
  { id: 901, centerId: 10, testId: 101, isActive: false, secondsPerQuestion: 0, shuffleQuestions: true, shuffleOptions: true, attempts: [] },
];
