export { default } from '../../delivery/QJoin';
