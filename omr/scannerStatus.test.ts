/*
 * Runs both camera paths through one table and checks what is drawn from a status: its case, the
 * pill's text and the ring's tone. The ring follows the good and warning flags, not the case, so
 * duplicate and refused sheets both expect a warning ring.
 */
import type { Quad, SheetDetection } from './framing';
import { nativeStatus, pillText, platformStatus, ringCase } from './scannerStatus';

const READING = { data: 'ruvizid-omr:600:41', duplicate: false, refusal: null };
const QUAD: Quad = [
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
];
const detection = (status: SheetDetection['status'], angleDeg: number, hint = ''): SheetDetection => ({
  qrQuad: QUAD,
  sheetQuad: QUAD,
  angleDeg,
  scaleRatio: 1,
  status,
  hint,
});
/**
 * A fractional angle, so the platform path has to round it: -1.6 is shown as -2°.
 */
const READY = detection('ready', -1.6);

// Stability 60 is above the threshold of 15, which selects the capturing hint. A duplicate hides
// its angle even with a detection present, while a level sheet still shows 0°.
it.each([
  ['nothing in view', platformStatus(null, 0, true), 'none', 'Varaqani kameraga olib boring', 'none'],
  ['a steady sheet', platformStatus({ ...READING, detection: READY }, 60, true), 'good', 'Barqaror · olinmoqda… -2°', 'good'],
  [
    'a sheet taken already',
    platformStatus({ ...READING, duplicate: true, detection: READY }, 0, true),
    'duplicate',
    'Bu varaqa allaqachon olingan!',
    'warning',
  ],
  [
    'a refused code',
    platformStatus({ ...READING, refusal: 'Bu javob varaqasining QR kodi emas', detection: null }, 0, true),
    'refused',
    'Bu javob varaqasining QR kodi emas',
    'warning',
  ],
  [
    'a sheet to bring closer',
    platformStatus({ ...READING, detection: detection('too_far', 0, 'Yaqinroq olib boring') }, 0, true),
    'warning',
    'Yaqinroq olib boring 0°',
    'warning',
  ],
  [
    'the native camera waiting for the next sheet',
    nativeStatus({ detected: true, duplicate: false, waitingNext: true, stablePct: 0, hint: 'Keyingi varaqa', angleDeg: 1 }),
    'waiting',
    'Keyingi varaqa +1°',
    'none',
  ],
])('%s: case %s, pill "%s", ring %s', (_label, status, kind, text, ring) => {
  expect(status.case).toBe(kind);
  expect(pillText(status)).toBe(text);
  expect(ringCase(status)).toBe(ring);
});
