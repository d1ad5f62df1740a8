// The paper session screen's own picks of filled answer sheets: photos from the gallery and scanned PDFs.
import * as ImagePicker from 'expo-image-picker';

import type { FormFile } from '../core/formFile';
import { pickDocuments } from '../ui/documentPickers';

type GalleryAsset = { uri: string; fileName?: string | null; mimeType?: string | null };

/** Gallery photos as upload parts; unnamed ones are named by the time of the pick and their place in it. */
export function galleryFiles(assets: readonly GalleryAsset[], at: number): FormFile[] {
  return assets.map((a, i) => ({ uri: a.uri, name: a.fileName || `varaqa-${at}-${i}.jpg`, type: a.mimeType || 'image/jpeg' }));
}

/** The JPEG quality of sheet photos taken from the gallery. */
const GALLERY_QUALITY = 0.85;

/** Photos from the gallery, several at once; a cancel gives none. Each caller names the files. */
export async function pickGalleryAssets(): Promise<ImagePicker.ImagePickerAsset[]> {
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    quality: GALLERY_QUALITY,
  });
  if (picked.canceled) return [];
  return picked.assets;
}

/** Photos of sheets from the gallery, several at once; a cancel gives none. */
export async function pickGallerySheets(): Promise<FormFile[]> {
  return galleryFiles(await pickGalleryAssets(), Date.now());
}

/** Scanned sheets as PDF files, unnamed ones named by their place in the pick; a cancel gives none. */
export function pickPdfSheets(): Promise<FormFile[]> {
  return pickDocuments(true, { types: ['application/pdf'], unnamed: 'skan' });
}
