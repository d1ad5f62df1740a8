export { default } from '../../../../authoring/TestEditor';
