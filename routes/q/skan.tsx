export { default } from '../../delivery/QrSkan';
