export { default } from '../../library/Home';
