export { default } from '../../authoring/YangiTest';
