// The scanner's strip of taken sheets as plain list operations: how each photo is named, what a
// send hands over, and the caption of one photo's preview. Pure, so the rules can be tested alone.
import type { FormFile } from '../core/formFile';
import { distinctName } from './distinctName';

/** One photo in the strip. */
export type CapturedSheet = {
  id: string;
  /** The file sent: the optimised one once optimisation ends. */
  uri: string;
  rawUri: string;
  name: string;
  qr: string | null;
  /** null: not rotated; 0: straightened by the native camera; else the rounded rotation. */
  deskewedDeg: number | null;
  optimizing: boolean;
};

export type GalleryPick = { uri: string; fileName?: string | null };

// The server tells a batch's sheets apart by name, so a new photo takes no name of the list nor of
// a photo already handed to a send (`sent`).
const takenNames = (list: readonly CapturedSheet[], sent: ReadonlySet<string>) => new Set([...sent, ...list.map((s) => s.name)]);

/** The list with a photo of the camera appended, named "varaqa-<place>.jpg" unless that name is taken. */
export function withTakenSheet(list: CapturedSheet[], sheet: Omit<CapturedSheet, 'name'>, sent: ReadonlySet<string>): CapturedSheet[] {
  return [...list, { ...sheet, name: distinctName(`varaqa-${list.length + 1}.jpg`, takenNames(list, sent)) }];
}

/** The list with the gallery's photos appended as they are, named by the pick or "galereya-<place>.jpg". */
export function withPickedSheets(list: CapturedSheet[], picks: readonly GalleryPick[], at: number, sent: ReadonlySet<string>): CapturedSheet[] {
  return picks.reduce<CapturedSheet[]>(
    (all, pick, i) => [
      ...all,
      {
        id: `gal-${at}-${i}`,
        uri: pick.uri,
        rawUri: pick.uri,
        name: distinctName(pick.fileName || `galereya-${list.length + i + 1}.jpg`, takenNames(all, sent)),
        qr: null,
        deskewedDeg: null,
        optimizing: false,
      },
    ],
    list,
  );
}

/** The upload parts of the strip, in its order. */
export function filesToSend(list: readonly CapturedSheet[]): FormFile[] {
  return list.map((s, i) => ({ uri: s.uri, name: s.name || `varaqa-${i + 1}.jpg`, type: 'image/jpeg' }));
}

function deskewText(deg: number | null): string {
  if (deg === null) return '';
  if (deg === 0) return ' · Tekislandi ✓';
  return ` · Tekislandi (${deg > 0 ? '+' : ''}${deg}°)`;
}

/** The line above a photo's preview: its name, whether it carries a sheet code, and how it was levelled. */
export function previewCaption(sheet: Pick<CapturedSheet, 'name' | 'qr' | 'deskewedDeg'>): string {
  return `${sheet.name}${sheet.qr ? ' · QR ✓' : ''}${deskewText(sheet.deskewedDeg)}`;
}
