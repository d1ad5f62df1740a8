// The browser build has no camera of its own: the scanner uses the scripted one.
import { ScriptedSheetCamera, useQrCameraPermission } from './scriptedCamera';
import type { SheetCameraComponent, UseSheetCameraPermission } from './sheetCamera.types';

export type { SheetCameraHandle, SheetPhoto } from './sheetCamera.types';

export const SheetCamera: SheetCameraComponent = ScriptedSheetCamera;

export const useSheetCameraPermission: UseSheetCameraPermission = useQrCameraPermission;
