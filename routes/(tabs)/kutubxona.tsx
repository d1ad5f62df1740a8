export { default } from '../../library/Kutubxona';
