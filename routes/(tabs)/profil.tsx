export { default } from '../../account/Profil';
