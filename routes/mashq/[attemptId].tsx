export { default } from '../../delivery/Mashq';
