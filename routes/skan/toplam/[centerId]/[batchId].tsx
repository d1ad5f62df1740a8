export { default } from '../../../../omr/SkanToplam';
