// A diagram picture from the gallery or the camera. In the browser build expo-image-picker opens a
// file input for both (it asks no permission there), so one module serves the phone and the web.
import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from '../core/api/tests';

export const CAMERA_REFUSED_TEXT = 'Kameraga ruxsat berilmadi';

/** One picture with the platform's crop-and-edit step; null when the author cancelled. */
export async function pickPicture(fromCamera: boolean): Promise<PickedImage | null> {
  if (fromCamera) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(CAMERA_REFUSED_TEXT);
  }
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8, allowsEditing: true };
  const result = fromCamera ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const first = result.canceled ? null : result.assets?.[0];
  if (!first) return null;
  return { uri: first.uri, mimeType: first.mimeType ?? null, fileName: first.fileName ?? null };
}
