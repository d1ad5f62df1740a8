export { default } from '../../delivery/YangiSessiya';
