export { default } from '../../account/Royxat';
