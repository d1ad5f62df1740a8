/*
 * Shows one captured sheet in a fading modal with its caption, a delete button and a close button.
 * It is open exactly while sheet is non-null, and the buttons merely call back, so the caller
 * closes it by passing null.
 */
import { Image, Modal, StyleSheet, View } from 'react-native';

import { Button, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { ScannerButton } from './ScannerButton';
import { previewCaption, type CapturedSheet } from './scannerSheets';

type Props = { sheet: CapturedSheet | null; onClose: () => void; onRemove: () => void };

/** One taken sheet over the scanner, to look at or to delete. */
export function ScannerPreview({ sheet, onClose, onRemove }: Props) {
  const s = stylesFor(useColors());
  // Android's back button arrives as onRequestClose and takes the same path as the close button.
  // The inner test is needed because the children are evaluated even when the modal is hidden, and
  // they read sheet.uri.
  return (
    <Modal visible={sheet !== null} transparent animationType="fade" onRequestClose={onClose}>
      {sheet ? (
        <View style={s.backdrop}>
          <T style={s.caption}>{previewCaption(sheet)}</T>
          <Image source={{ uri: sheet.uri }} style={s.image} resizeMode="contain" />
          <View style={s.row}>
            <ScannerButton title="O'chirish" icon="trash-outline" onPress={onRemove} />
            <Button kind="marker" title="Yopish" onPress={onClose} />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The image takes the height that the caption and the buttons leave.
 */
const stylesFor = byPalette(({ scanner: c }) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: c.backdrop, padding: space.lg, gap: space.md, justifyContent: 'center' },
    caption: { color: c.ink },
    image: { flex: 1, width: '100%' },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  }),
);
