export { default } from '../../delivery/YangiQuiz';
