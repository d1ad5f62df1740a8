export { default } from '../../../../authoring/ShablonImport';
