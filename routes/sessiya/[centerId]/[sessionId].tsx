export { default } from '../../../delivery/Sessiya';
