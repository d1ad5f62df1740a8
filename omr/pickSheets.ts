// The paper session screen's own picks of filled answer sheets: photos from the gallery and scanned PDFs.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FormFile } from '../core/formFile';

type GalleryAsset = { uri: string; fileName?: string | null; mimeType?: string | null };
type PdfAsset = { uri: string; name?: string | null };

/** Gallery photos as upload parts; unnamed ones are named by the time of the pick and their place in it. */
export function galleryFiles(assets: readonly GalleryAsset[], at: number): FormFile[] {
  return assets.map((a, i) => ({ uri: a.uri, name: a.fileName || `varaqa-${at}-${i}.jpg`, type: a.mimeType || 'image/jpeg' }));
}

/** Picked PDFs as upload parts. */
export function pdfFiles(assets: readonly PdfAsset[]): FormFile[] {
  return assets.map((a, i) => ({ uri: a.uri, name: a.name || `skan-${i + 1}.pdf`, type: 'application/pdf' }));
}

/** The JPEG quality of sheet photos taken from the gallery. */
const GALLERY_QUALITY = 0.85;

/** Photos from the gallery, several at once; a cancel gives none. Each caller names the files. */
export async function pickGalleryAssets(): Promise<ImagePicker.ImagePickerAsset[]> {
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 0, quality: GALLERY_QUALITY });
  if (picked.canceled) return [];
  return picked.assets;
}

/** Photos of sheets from the gallery, several at once; a cancel gives none. */
export async function pickGallerySheets(): Promise<FormFile[]> {
  return galleryFiles(await pickGalleryAssets(), Date.now());
}

/** Scanned sheets as PDF files; a cancel gives none. */
export async function pickPdfSheets(): Promise<FormFile[]> {
  const picked = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', multiple: true, copyToCacheDirectory: true });
  if (picked.canceled) return [];
  return pdfFiles((picked.assets ?? []).filter((a) => !!a?.uri));
}
