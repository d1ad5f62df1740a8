/*
 * Lays out the scanning screen around one useOmrScanner result, which holds the permission,
 * status, sheets and preview that the parts below share. The host supplies the session and
 * receives the photos through onSubmit. The camera layout is reached only once permission is
 * granted.
 */
import { StyleSheet, View } from 'react-native';

import { CameraPermissionAsk, CameraPermissionWait } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { useColors } from '../ui/themeMode';
import { ScannerBand } from './ScannerBand';
import { ScannerCameraView } from './ScannerCameraView';
import { ScannerPreview } from './ScannerPreview';
import { ScannerSendBar } from './ScannerSendBar';
import { ScannerStrip } from './ScannerStrip';
import { ScannerTopBar } from './ScannerTopBar';
import { useOmrScanner, type OmrScannerOptions } from './useOmrScanner';

export type OmrScannerProps = OmrScannerOptions & { title: string; onClose: () => void };

/** The full-screen camera that photographs answer sheets one after another and hands them to its host. */
export function OmrScanner({ title, sessionId, onClose, onSubmit }: OmrScannerProps) {
  const scan = useOmrScanner({ sessionId, onSubmit });
  const s = stylesFor(useColors());

  // The permission is empty until it is known. This check must come first, since the next one
  // reads granted from it.
  if (!scan.permission) return <CameraPermissionWait />;

  if (!scan.permission.granted) {
    return (
      <CameraPermissionAsk
        icon="camera-outline"
        reason="Javob varaqalarini avtomatik aniqlab, ketma-ket skanerlash uchun kamera ruxsatini bering."
        onRequest={() => void scan.requestPermission()}
        onBack={onClose}
      />
    );
  }

  // The bars and the camera pick what they need from the spread result. onClose follows the
  // spread, so the host's handler wins over any field of that name.
  return (
    <View key="camera" style={s.screen}>
      <ScannerTopBar {...scan} onClose={onClose} />
      <ScannerBand title={title} status={scan.status} autoCapture={scan.autoCapture} />
      <ScannerCameraView {...scan} />
      <ScannerStrip sheets={scan.sheets} onOpen={scan.openPreview} />
      <ScannerSendBar {...scan} />
      <ScannerPreview sheet={scan.preview} onClose={scan.closePreview} onRemove={scan.removePreviewed} />
    </View>
  );
}

const stylesFor = byPalette(({ scanner: c }) => StyleSheet.create({ screen: { flex: 1, backgroundColor: c.back } }));
