// The browser build has no camera of its own: the scanner uses the scripted one.
export { ScriptedSheetCamera as SheetCamera, useQrCameraPermission as useSheetCameraPermission } from './scriptedCamera';
export type { SheetCameraHandle, SheetPhoto } from './sheetCamera.shared';
