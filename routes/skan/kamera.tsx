export { default } from '../../omr/KameraSkaner';
