// The records of a practice result as the server sends them; the views show them without computing.

export type TopicStat = {
  topic: string;
  correct: number;
  total: number;
  /** Percent. */
  rate: number;
  /** "weak", "strong", or another value for neither. */
  status: string;
};

export type DifficultyStat = { difficulty: string; correct: number; total: number; rate: number };

export type MisconceptionCount = { misconception: string; count: number };

export type RecommendedGuide = { slug: string; title: string };

export type DiagnosticAnalytics = {
  byTopic: TopicStat[];
  byDifficulty: DifficultyStat[];
  mistakes: MisconceptionCount[];
  weakSkills: string[];
  recommendedGuides: RecommendedGuide[];
};

export type ReviewQuestion = {
  questionId: number;
  position: number;
  isCorrect: boolean;
  /** The chosen option's name, null when unanswered. */
  chosen: string | null;
  topic: string | null;
  difficulty: string | null;
  text: string;
  options: string[];
  correctOption: string;
  /** Why the chosen wrong option is wrong. */
  chosenMisconception: string | null;
  explanation: string | null;
};

export const DIFFICULTY_LABEL: Readonly<Record<string, string>> = { easy: 'Oson', medium: "O'rta", hard: 'Qiyin' };

/** The label of a difficulty; one outside the three is shown as it comes. */
export function difficultyLabel(difficulty: string): string {
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_LABEL, difficulty) ? DIFFICULTY_LABEL[difficulty] : difficulty;
}
