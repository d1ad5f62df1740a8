// The system document picker for the files that the AI, template and guide imports read or send.
import * as DocumentPicker from 'expo-document-picker';

import type { FormFile } from '../core/formFile';

const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const TEXT = 'text/plain';

/** The MIME type sent for a picked file, by its name alone (the picker's own report is not used). */
export function guessMime(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.docx')) return DOCX;
  if (lower.endsWith('.txt') || lower.endsWith('.md')) return TEXT;
  return PDF;
}

type PickedAsset = { uri: string; name?: string | null } | null | undefined;

function pickedList(result: DocumentPicker.DocumentPickerResult): PickedAsset[] {
  if (result.canceled) return [];
  const assets = (result as { assets?: PickedAsset[] | PickedAsset }).assets;
  if (!assets) return [];
  return Array.isArray(assets) ? assets : [assets];
}

type PickOptions = {
  /** The MIME types offered; with one alone, every pick is sent as that type. */
  types?: readonly string[];
  /** Unnamed picks are named `<unnamed>-<place>.pdf`. */
  unnamed?: string;
};

/** PDF or Word files unless other types are given; a cancel gives an empty list. */
export async function pickDocuments(multiple = false, { types = [PDF, DOCX], unnamed = 'hujjat' }: PickOptions = {}): Promise<FormFile[]> {
  const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple, copyToCacheDirectory: true });
  return pickedList(result)
    .filter((asset): asset is NonNullable<PickedAsset> => !!asset && !!asset.uri)
    .map((asset, i) => {
      const name = asset.name || `${unnamed}-${i + 1}.pdf`;
      return { uri: asset.uri, name, type: types.length === 1 ? types[0] : guessMime(name) };
    });
}

/** One text, PDF or Word template; a cancel gives null. */
export async function pickTemplateDocument(): Promise<FormFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: [TEXT, PDF, DOCX], multiple: false, copyToCacheDirectory: true });
  const asset = pickedList(result).find((a) => !!a && !!a.uri);
  if (!asset) return null;
  const name = asset.name || 'shablon.txt';
  return { uri: asset.uri, name, type: guessMime(name) };
}
