import { createTopic, listTopics, type QuestionInput } from '../core/api/tests';

/** The subject's first top-level topic, else a new one made under `fallbackName`. */
export async function defaultTopicId(centerId: number, subjectId: number, fallbackName: string): Promise<number> {
  const [first] = await listTopics(centerId, subjectId);
  if (first) return first.id;
  return (await createTopic(centerId, subjectId, fallbackName)).id;
}

type ImportedQuestion = Pick<QuestionInput, 'text' | 'options' | 'explanation'> & { correctOption: string | null; difficulty: string };

/** What a bulk add sends for one reviewed import row; the review lets only rows with an answer through. */
export function importedQuestionInput(row: ImportedQuestion, topicId: number, topicSource: string): QuestionInput {
  return {
    text: row.text,
    options: row.options,
    correctOption: row.correctOption ?? '',
    explanation: row.explanation,
    topicId,
    difficulty: row.difficulty,
    topicSource,
  };
}
