// What the scanner shows about the sheet in view, on either camera path: the status colour, the
// pill's icon and hint, the angle badge and the stability. Pure, so the table can be tested alone.
import type { SmartCameraState } from './nativeCamera.types';
import type { QrScanState } from './readingController';

export const STATUS_COLOR = {
  none: '#ffffff',
  duplicate: '#f87171',
  refused: '#f87171',
  waiting: '#38bdf8',
  good: '#c9e94b',
  warning: '#fbbf24',
} as const;

export type StatusCase = keyof typeof STATUS_COLOR;

export const STATUS_ICON = {
  none: 'scan-outline',
  duplicate: 'warning-outline',
  refused: 'close-circle-outline',
  waiting: 'checkmark-done',
  good: 'checkmark',
  warning: 'compass-outline',
} as const;

export type ScannerStatus = {
  case: StatusCase;
  color: string;
  detected: boolean;
  duplicate: boolean;
  good: boolean;
  warning: boolean;
  stability: number;
  hint: string;
  /** The signed angle with "°", or null when none is shown. */
  angle: string | null;
};

const EMPTY_HINT = 'Varaqani kameraga olib boring';

function signedAngle(deg: number): string {
  return `${deg > 0 ? '+' : ''}${deg}°`;
}

function finish(s: Omit<ScannerStatus, 'case' | 'color'> & { waiting: boolean; refused?: boolean }): ScannerStatus {
  const kind: StatusCase = !s.detected ? 'none' : s.refused ? 'refused' : s.duplicate ? 'duplicate' : s.waiting ? 'waiting' : s.good ? 'good' : 'warning';
  const { waiting: _waiting, refused: _refused, ...rest } = s;
  return { ...rest, case: kind, color: STATUS_COLOR[kind], angle: s.duplicate ? null : s.angle };
}

/** The platform camera path, from the last reading and the stability percentage. */
export function platformStatus(last: QrScanState | null, stability: number, autoCapture: boolean): ScannerStatus {
  const detection = last?.detection ?? null;
  const detected = last !== null;
  const duplicate = !!last?.duplicate;
  const refusal = last?.refusal ?? null;
  const good = detected && !refusal && !duplicate && (!detection || detection.status === 'ready');
  let hint = EMPTY_HINT;
  if (refusal) hint = refusal;
  else if (last && duplicate) hint = 'Bu varaqa allaqachon olingan!';
  else if (detection && detection.status !== 'ready') hint = detection.hint;
  else if (last) hint = autoCapture ? (stability > 15 ? 'Barqaror · olinmoqda…' : 'Varaqa topildi · qimirlatmang') : 'Varaqa tekis ✓ Suratga oling';
  return finish({
    detected,
    duplicate,
    waiting: false,
    refused: !!refusal,
    good,
    warning: detected && (!!refusal || duplicate || (!!detection && detection.status !== 'ready')),
    stability,
    hint,
    angle: detection ? signedAngle(Math.round(detection.angleDeg)) : null,
  });
}

/** The native camera path, from its last state event. */
export function nativeStatus(state: SmartCameraState | null): ScannerStatus {
  const detected = !!state?.detected;
  const duplicate = !!state?.duplicate;
  const waiting = !!state?.waitingNext;
  return finish({
    detected,
    duplicate,
    waiting,
    good: detected && !duplicate && !waiting,
    warning: duplicate,
    stability: state?.stablePct ?? 0,
    hint: state?.hint || EMPTY_HINT,
    angle: detected && state ? signedAngle(state.angleDeg) : null,
  });
}
