// The platform camera's reading state: which QR texts were captured (the seen set), the smoothing
// and steadiness of the QR code over successive readings, the loss and debounce timers, the wait
// after a capture and the capture-running flag. It decides when a sheet is captured by itself and
// asks its host to capture; the host takes the photo. The clock is injected, so tests control time.
import {
  analyzeDetectedSheet,
  extractQrQuad,
  quadDrift,
  smoothQuad,
  type CameraQrResult,
  type GuideRect,
  type Quad,
  type SheetDetection,
  type SheetFormat,
} from './framing';

/** Largest move (view units) between two raw QR quads that still counts as held steady. */
const DRIFT_LIMIT = 14;
/** Steady hold before an automatic capture. */
const HOLD_MS = 420;
/** Wait after a capture before the next automatic one. */
const WAIT_AFTER_CAPTURE_MS = 1400;
/** Without readings this long, everything about the last sheet is forgotten. */
const LOSS_MS = 950;
/** A QR code found without a usable outline is captured this long after its first reading. */
const DEBOUNCE_MS = 500;

export type Clock = {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The last QR reading: its trimmed text, whether it was captured before, the framing judged from it,
 * and why it is not taken as a sheet (null when it is).
 */
export type QrScanState = { data: string; duplicate: boolean; detection: SheetDetection | null; refusal: string | null };

export type ReadingSnapshot = { last: QrScanState | null; stability: number };

export type CaptureRequest = { qr: string | null; detection: SheetDetection | null };

/** What the controller reads from its host at each reading. */
export type ReadingHost = {
  format: () => SheetFormat;
  view: () => { w: number; h: number };
  guide: () => GuideRect | null;
  autoCapture: () => boolean;
  /** True while the photo preview is open or a send has started: no automatic capture then. */
  paused: () => boolean;
  capture: (request: CaptureRequest) => void;
  changed: (snapshot: ReadingSnapshot) => void;
  /** A reading of a new text; warning: a duplicate or a refused code (for the haptic). */
  newText?: (warning: boolean) => void;
  /** Why a QR text is not taken as a sheet here, or null when it is. */
  refusal?: (text: string) => string | null;
};

export class ReadingController {
  private seen = new Set<string>();
  private last: QrScanState | null = null;
  private stability = 0;
  private smoothed: Quad | null = null;
  private previousRaw: Quad | null = null;
  private runStart: number | null = null;
  private lossTimer: unknown = null;
  private debounceTimer: unknown = null;
  private debounceText: string | null = null;
  private waitUntil = 0;
  private capturing = false;

  constructor(
    private readonly host: ReadingHost,
    private readonly clock: Clock = systemClock,
  ) {}

  snapshot(): ReadingSnapshot {
    return { last: this.last, stability: this.stability };
  }

  get isCapturing(): boolean {
    return this.capturing;
  }

  isSeen(qr: string): boolean {
    return this.seen.has(qr);
  }

  /** One QR reading of the camera. */
  read(reading: CameraQrResult): void {
    const text = (reading.data ?? '').trim();
    if (text === '') return;
    const refusal = this.host.refusal?.(text) ?? null;
    if (refusal !== null) {
      this.readRefused(text, refusal);
      return;
    }
    const duplicate = this.seen.has(text);
    const raw = extractQrQuad(reading);
    const guide = this.host.guide();
    let detection: SheetDetection | null = null;
    if (raw && guide) {
      this.smoothed = smoothQuad(this.smoothed, raw);
      const view = this.host.view();
      detection = analyzeDetectedSheet(this.smoothed, this.host.format(), view.w, view.h, guide);
    }
    const isNewText = this.last?.data !== text;
    this.last = { data: text, duplicate, detection, refusal: null };
    if (isNewText) this.host.newText?.(duplicate);
    this.restartLossTimer();

    const allowed = this.mayAutoCapture(duplicate);
    if (detection && raw) {
      const drift = this.previousRaw ? quadDrift(this.previousRaw, raw) : 0;
      this.previousRaw = raw;
      if (detection.status !== 'ready' || drift > DRIFT_LIMIT || duplicate) {
        this.endRun();
      } else {
        const now = this.clock.now();
        this.runStart ??= now;
        const held = now - this.runStart;
        this.stability = Math.min(100, Math.round((held / HOLD_MS) * 100));
        if (allowed && held >= HOLD_MS) {
          this.host.changed(this.snapshot());
          this.host.capture({ qr: text, detection });
          return;
        }
      }
    } else if (allowed && this.debounceText !== text) {
      this.debounceText = text;
      this.cancelDebounce();
      this.debounceTimer = this.clock.setTimeout(() => {
        this.debounceTimer = null;
        if (this.seen.has(text) || this.capturing || this.host.paused()) return;
        this.host.capture({ qr: text, detection: null });
      }, DEBOUNCE_MS);
    }
    this.host.changed(this.snapshot());
  }

  /**
   * A code that is no sheet of this scan: shown with its reason, never captured nor seen. It leaves
   * the smoothing, the steady run and the debounce of the sheets alone, so a sheet beside it is
   * taken as usual.
   */
  private readRefused(text: string, refusal: string): void {
    if (this.last?.data !== text) this.host.newText?.(true);
    this.last = { data: text, duplicate: false, detection: null, refusal };
    this.restartLossTimer();
    this.host.changed(this.snapshot());
  }

  /** Starts a capture: false while another runs. The steady run ends. */
  beginCapture(): boolean {
    if (this.capturing) return false;
    this.capturing = true;
    this.endRun();
    this.host.changed(this.snapshot());
    return true;
  }

  /** The photo was taken: its QR text is seen from now on, and auto-capture waits. */
  captured(qr: string | null): void {
    if (qr) this.seen.add(qr);
    this.waitUntil = this.clock.now() + WAIT_AFTER_CAPTURE_MS;
  }

  endCapture(): void {
    this.capturing = false;
  }

  /** The photo of this QR text was deleted: the sheet may be captured again. */
  forget(qr: string): void {
    this.seen.delete(qr);
  }

  /** A new sheet format: only the smoothing starts again. */
  resetSmoothing(): void {
    this.smoothed = null;
  }

  dispose(): void {
    if (this.lossTimer !== null) this.clock.clearTimeout(this.lossTimer);
    this.lossTimer = null;
    this.cancelDebounce();
  }

  private mayAutoCapture(duplicate: boolean): boolean {
    return this.host.autoCapture() && !duplicate && !this.capturing && !this.host.paused() && this.clock.now() >= this.waitUntil;
  }

  private endRun(): void {
    this.runStart = null;
    this.stability = 0;
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) this.clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  private restartLossTimer(): void {
    if (this.lossTimer !== null) this.clock.clearTimeout(this.lossTimer);
    this.lossTimer = this.clock.setTimeout(() => {
      this.lossTimer = null;
      this.last = null;
      this.smoothed = null;
      this.previousRaw = null;
      this.debounceText = null;
      this.cancelDebounce();
      this.endRun();
      this.host.changed(this.snapshot());
    }, LOSS_MS);
  }
}
