export { default } from '../../library/MuallifScreen';
