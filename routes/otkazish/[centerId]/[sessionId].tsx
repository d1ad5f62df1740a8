export { default } from '../../../delivery/LiveScreen';
