export { default } from '../../../omr/QogozSessiya';
