// The lost-answer check of the bulk add lives beside the tests family, where its write hooks use it.
export { addQuestionsOnce, findAdded, gotNoAnswer, type UnsureAdd } from '../core/api/addOnce';
