export { default } from '../../delivery/Faoliyat';
