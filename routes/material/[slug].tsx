export { default } from '../../library/Material';
