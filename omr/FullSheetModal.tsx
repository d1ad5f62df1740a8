/*
 * Shows one sheet full screen, picking between a photo fetched through a query and a straightened
 * picture whose address the parent already holds. The chosen kind decides whether the query runs
 * and which address becomes the picture. That address is then measured, and its proportions
 * together with the zoom step give the size of the image. Loading and error states belong to the
 * photo alone, since the straightened picture needs no query here.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { errorText } from '../core/api';
import { jobImageQuery } from '../core/queries/omr';
import { Icon, Loading, Notice, T, Tappable } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, line, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';

export type SheetKind = 'original' | 'warped';

/** An A4 sheet, until the picture's own proportions are known. */
const A4_ASPECT = 210 / 297;
/**
 * The zoom button steps through these in order and wraps round: at 3 the index is 2, and (2 + 1) %
 * 3 is 0, so the next press returns to 1.
 */
const ZOOMS = [1, 2, 3] as const;

type Props = { centerId: number; jobId: number; kind: SheetKind; warpedUri: string | null; onClose: () => void };

/** The whole sheet, straightened or as photographed, in a view that zooms and scrolls both ways. */
export function FullSheetModal({ centerId, jobId, kind: openedOn, warpedUri, onClose }: Props) {
  const c = useColors();
  const s = sheetStyles(c);
  const window = useWindowDimensions();
  // The prop only seeds this state. A later change of the prop while the modal stays mounted does
  // not switch the picture.
  const [kind, setKind] = useState<SheetKind>(openedOn);
  const [zoom, setZoom] = useState<(typeof ZOOMS)[number]>(1);
  // A4 portrait, about 0.707, reserves a plausible frame until the picture has been measured.
  const [aspect, setAspect] = useState(A4_ASPECT);
  // The photo as taken never changes: once read it is shown again from the cache at each opening.
  const original = useQuery({ ...jobImageQuery(centerId, jobId, 'original'), enabled: kind === 'original' });
  const photo = original.data ?? null;
  // With a photo already in the cache a background refetch shows no spinner, because the photo can
  // be drawn meanwhile.
  const loading = kind === 'original' && !photo && original.isFetching;
  // A failed read that is being tried again counts as loading, not as an error, so the old message
  // disappears while the new attempt runs.
  const error = kind === 'original' && original.isError && !original.isFetching ? errorText(original.error) : '';

  const picture = kind === 'original' ? photo : warpedUri;
  // Measures each new picture. Until its size arrives the previous proportions stay in use, and
  // the image's contain mode keeps it undistorted in that frame.
  useEffect(() => {
    if (!picture) return;
    // Cleared by the cleanup below, so a slow answer for the picture shown before cannot overwrite
    // the proportions of the one shown now.
    let current = true;
    // The callback form: the browser build's getSize takes callbacks and returns nothing.
    Image.getSize(
      picture,
      (w, h) => {
        // A zero width or height would give a useless ratio, and the height computed below divides
        // by it. Such an answer leaves the last good proportions in place, as does a failed
        // measurement.
        if (current && w > 0 && h > 0) setAspect(w / h);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [picture]);

  // At zoom 1 the sheet fits the window's width less 24. A window 390 wide gives 366, and with A4
  // proportions a height of about 518; zoom 2 doubles both to 732 and about 1035, which the two
  // nested scroll views let the user pan across.
  const width = (window.width - 24) * zoom;
  const height = width / aspect;

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={s.frame}>
        <View style={s.head}>
          {warpedUri ? (
            <View style={s.switch}>
              {(['original', 'warped'] as const).map((k) => (
                <Tappable
                  key={k}
                  accessibilityRole="tab"
                  aria-selected={kind === k}
                  onPress={() => {
                    setKind(k);
                    // The other picture opens whole instead of inheriting a zoom chosen for a
                    // detail of this one.
                    setZoom(1);
                  }}
                  style={[s.switchItem, kind === k && s.switchOn]}
                >
                  <T style={[s.switchText, kind === k && s.switchTextOn]}>{k === 'original' ? 'Asl rasm' : 'Tekislangan'}</T>
                </Tappable>
              ))}
            </View>
          ) : (
            <T v="h2">Asl rasm</T>
          )}
          <View style={s.tools}>
            <Tappable onPress={() => setZoom((z) => ZOOMS[(ZOOMS.indexOf(z) + 1) % ZOOMS.length])} style={s.zoom}>
              <T v="mono">{`${zoom}×`}</T>
            </Tappable>
            <Pressable accessibilityRole="button" accessibilityLabel="Yopish" hitSlop={8} onPress={onClose} style={s.close}>
              <Icon name="close" size={20} color={c.ink} />
            </Pressable>
          </View>
        </View>
        {loading ? (
          <Loading />
        ) : error ? (
          <View style={s.pad}>
            <Notice>{error}</Notice>
          </View>
        ) : picture ? (
          <ScrollView contentContainerStyle={zoom === 1 ? s.centre : undefined}>
            <ScrollView horizontal contentContainerStyle={zoom === 1 ? s.centre : undefined}>
              <Image
                source={{ uri: picture }}
                style={{ width, height }}
                resizeMode="contain"
                accessibilityLabel={kind === 'original' ? 'Asl rasm' : 'Tekislangan'}
              />
            </ScrollView>
          </ScrollView>
        ) : (
          <View style={s.pad}>
            <Notice tone="info">Rasm mavjud emas</Notice>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * The centre style is applied at zoom 1 only. Its flexGrow lets the content fill the scroll view,
 * so a sheet smaller than the screen sits in the middle.
 */
const sheetStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: c.paper, paddingTop: space.md },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingBottom: space.md },
    switch: { flexDirection: 'row', borderWidth: line, borderColor: c.ink, borderRadius: 999, padding: 3, gap: 3, backgroundColor: c.white },
    switchItem: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
    switchOn: { backgroundColor: c.ink },
    switchText: { fontFamily: fonts.sansBold, fontSize: 13, color: c.ink },
    switchTextOn: { color: c.paper },
    tools: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    zoom: { borderWidth: line, borderColor: c.ink, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
    close: { width: 34, height: 34, borderRadius: 17, backgroundColor: c.paper2, alignItems: 'center', justifyContent: 'center' },
    centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    pad: { padding: 12 },
  }),
);
