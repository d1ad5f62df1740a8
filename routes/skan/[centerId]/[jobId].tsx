export { default } from '../../../omr/SkanTekshiruv';
