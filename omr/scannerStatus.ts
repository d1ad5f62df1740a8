// What the scanner shows about the sheet in view, on either camera path: the status case (its colour
// is the theme's `scanner.status`), the pill's icon and text, the angle badge and the stability.
// Pure, so the table can be tested alone.
import type { IconName } from '../ui/Icon';
import type { ScannerColors } from '../ui/theme';
import type { SmartCameraState } from './nativeCamera.types';
import type { QrScanState } from './readingController';

export type StatusCase = keyof ScannerColors['status'];

export const STATUS_ICON = {
  none: 'scan-outline',
  duplicate: 'warning-outline',
  refused: 'close-circle-outline',
  waiting: 'checkmark-done',
  good: 'checkmark',
  warning: 'compass-outline',
} as const satisfies Record<StatusCase, IconName>;

export type ScannerStatus = {
  case: StatusCase;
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

function finish(s: Omit<ScannerStatus, 'case'> & { waiting: boolean; refused?: boolean }): ScannerStatus {
  const kind: StatusCase = !s.detected ? 'none' : s.refused ? 'refused' : s.duplicate ? 'duplicate' : s.waiting ? 'waiting' : s.good ? 'good' : 'warning';
  const { waiting: _waiting, refused: _refused, ...rest } = s;
  return { ...rest, case: kind, angle: s.duplicate ? null : s.angle };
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

/** The status pill's text: the hint, and the angle after it when one is shown. */
export function pillText(status: Pick<ScannerStatus, 'hint' | 'angle'>): string {
  return status.angle ? `${status.hint} ${status.angle}` : status.hint;
}

/** The tone of the shutter's ring: the status's when a sheet is ready or needs care, else the plain one. */
export function ringCase(status: Pick<ScannerStatus, 'good' | 'warning'>): StatusCase {
  return status.good ? 'good' : status.warning ? 'warning' : 'none';
}
