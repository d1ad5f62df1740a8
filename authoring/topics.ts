import { createTopic, listTopics } from '../core/api/tests';

/** The subject's first top-level topic, else a new one made under `fallbackName`. */
export async function defaultTopicId(centerId: number, subjectId: number, fallbackName: string): Promise<number> {
  const [first] = await listTopics(centerId, subjectId);
  if (first) return first.id;
  return (await createTopic(centerId, subjectId, fallbackName)).id;
}
