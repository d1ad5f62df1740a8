// The browser build has no QR camera of its own: it uses the scripted one.
export { QrCamera, useQrCameraPermission } from '../omr/scriptedCamera';
