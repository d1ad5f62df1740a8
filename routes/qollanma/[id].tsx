export { default } from '../../library/Qollanma';
