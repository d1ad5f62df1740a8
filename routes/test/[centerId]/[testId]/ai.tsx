export { default } from '../../../../authoring/AiImport';
