export { default } from '../../authoring/Yaratish';
