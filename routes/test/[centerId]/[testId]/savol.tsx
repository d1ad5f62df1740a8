export { default } from '../../../../authoring/Savol';
