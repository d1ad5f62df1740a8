export { default } from '../../account/Kirish';
