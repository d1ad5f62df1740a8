// The QR code printed on an answer sheet names its paper session and its student:
// "ruvizid-omr:<session id>:<student id>". The scanner takes only the codes of the open session
// (any session's sheet in the quick scanner, which has none); every other code is refused.

/** Plain decimal ids, no sign, exponent, hex or leading zero, small enough to stay exact. */
const SHEET_QR = /^ruvizid-omr:([1-9]\d{0,14}):([1-9]\d{0,14})$/;

export const NOT_A_SHEET_TEXT = 'Bu javob varaqasining QR kodi emas';

export function otherSessionText(sessionId: number): string {
  return `Bu varaqa boshqa sessiyaga tegishli (#${sessionId})`;
}

/** The session and student a sheet's QR text names, or null when the text is no sheet code. */
export function parseSheetQr(text: string): { sessionId: number; studentId: number } | null {
  const m = SHEET_QR.exec(text.trim());
  return m ? { sessionId: Number(m[1]), studentId: Number(m[2]) } : null;
}

/** Why a QR text is not taken as a sheet of the open session (null: any session), or null when it is. */
export function sheetQrRefusal(text: string, sessionId: number | null): string | null {
  const sheet = parseSheetQr(text);
  if (!sheet) return NOT_A_SHEET_TEXT;
  if (sessionId !== null && sheet.sessionId !== sessionId) return otherSessionText(sheet.sessionId);
  return null;
}
