// The browser build has no QR camera of its own: it uses the scripted one.
import { QrCamera as ScriptedQrCamera, useQrCameraPermission as useScriptedPermission } from '../omr/scriptedCamera';
import type { QrCameraComponent, UseQrCameraPermission } from './qrCamera.types';

export const QrCamera: QrCameraComponent = ScriptedQrCamera;

export const useQrCameraPermission: UseQrCameraPermission = useScriptedPermission;
