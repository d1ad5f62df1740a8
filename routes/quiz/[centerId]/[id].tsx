export { default } from '../../../delivery/QuizScreen';
