/*
 * Feeds the reading controller timed sequences of QR readings and checks when it captures, what it
 * shows and which new texts raise a warning. Time comes from a hand-moved clock, so the hold,
 * wait, debounce and loss periods are tested to the millisecond without real delays. Most cases go
 * through one helper, which builds a controller with a host that captures synchronously, plays the
 * readings in order and records what the host is told. Where a timer may still be pending, the
 * test moves the clock on before comparing.
 */
import { guideRectFor, type CameraQrResult, type SheetFormat } from './framing';
import { ReadingController, type CaptureRequest, type Clock, type ReadingSnapshot } from './readingController';

/** A clock whose time moves only when the test says so; due timers fire in order. */
function fakeClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: Clock = {
    now: () => now,
    setTimeout: (run, ms) => {
      timers.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
  };
  function advanceTo(at: number): void {
    // The earliest due timer is looked up afresh on each pass, so one set by a callback also fires
    // if it falls due by the target time. Timers due at the same moment fire in the order they
    // were set, because the Map keeps insertion order and the sort is stable.
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= at).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Taken out before it runs; left in the map, it would be found due again and the loop would
      // not end.
      timers.delete(due[0]);
      // The callback sees its own due time, not the target: a debounce armed at 0 is recorded at
      // 500 even when the clock moves straight to 700.
      now = due[1].at;
      due[1].run();
    }
    now = at;
  }
  return { clock, advanceTo, pending: () => timers.size };
}

// The view and QR code of the worked framing example: 390 × 700, a 26-unit code near the top right is "ready".
const VIEW = { w: 390, h: 700 };
const square = (x: number, y: number, side = 26): CameraQrResult['cornerPoints'] => [
  { x, y },
  { x: x + side, y },
  { x: x + side, y: y + side },
  { x, y: y + side },
];

/**
 * Corners left out mean the square at (300, 150); null means a code read without an outline.
 */
type Reading = { at: number; qr?: string; corners?: CameraQrResult['cornerPoints'] | null };
type Options = { autoCapture?: boolean; paused?: (at: number) => boolean; guide?: boolean; capturedBefore?: string[]; refused?: string[] };

/**
 * Readings must come in rising time order, since advanceTo sets the clock to whatever time it is
 * given. The returned arrays keep filling as the caller moves the clock on.
 */
function run(readings: Reading[], options: Options = {}) {
  const { clock, advanceTo } = fakeClock();
  const captures: { at: number; qr: string | null; withDetection: boolean }[] = [];
  const snapshots: ReadingSnapshot[] = [];
  const newTexts: boolean[] = [];
  const format: SheetFormat = 'full';
  const controller: ReadingController = new ReadingController(
    {
      format: () => format,
      view: () => VIEW,
      guide: () => (options.guide === false ? null : guideRectFor(format, VIEW.w, VIEW.h)),
      autoCapture: () => options.autoCapture ?? true,
      paused: () => options.paused?.(clock.now()) ?? false,
      capture: (request: CaptureRequest) => {
        captures.push({ at: clock.now(), qr: request.qr, withDetection: request.detection !== null });
        // The host takes the photo at once here.
        if (!controller.beginCapture()) return;
        controller.captured(request.qr);
        controller.endCapture();
      },
      changed: (s) => snapshots.push(s),
      newText: (warning) => newTexts.push(warning),
      refusal: (text) => (options.refused?.includes(text) ? 'Rad etildi' : null),
    },
    clock,
  );
  for (const qr of options.capturedBefore ?? []) controller.captured(qr);
  // Earlier captures happen at time 0 and make the wait end at 1400, so the clock starts where
  // auto-capture is allowed again; readings in such a case need times from 1400 on.
  advanceTo(options.capturedBefore ? 1400 : 0);
  for (const r of readings) {
    advanceTo(r.at);
    controller.read({ data: r.qr ?? ' S600-41 ', cornerPoints: r.corners === undefined ? square(300, 150) : (r.corners ?? undefined) });
  }
  return { controller, captures, snapshots, newTexts, advanceTo };
}

const steady = (times: number[], qr?: string): Reading[] => times.map((at) => ({ at, qr }));

describe('automatic capture on the platform camera', () => {
  // An expected entry holds the capture time, the text and whether a detection came with it. In
  // the drift case the move of 15 at 300 ends the run without starting a new one, so the hold
  // counts from 600 and is full at 1020. In the case of codes without an outline inside the wait,
  // the capture at 500 blocks arming until 1900: the code at 600 sets no debounce, the one at 2000
  // is taken at 2500.
  it.each<[string, Reading[], Options, [number, string | null, boolean][]]>([
    ['a steady "ready" sheet is taken at the first reading 420 ms into the run', steady([0, 200, 419, 420, 500]), {}, [[420, 'S600-41', true]]],
    [
      'a drift above 14 between two readings restarts the run',
      [
        { at: 0 },
        { at: 300, corners: square(300, 165) },
        { at: 600, corners: square(300, 165) },
        { at: 1019, corners: square(300, 165) },
        { at: 1020, corners: square(300, 165) },
      ],
      {},
      [[1020, 'S600-41', true]],
    ],
    ['a sheet that is "too far" is never taken', steady([0, 500, 1000]).map((r) => ({ ...r, corners: square(300, 150, 14) })), {}, []],
    [
      'a new sheet within 1400 ms of a capture waits for the wait and its own steady hold',
      [...steady([1500, 1700, 2000], 'S600-42')],
      { capturedBefore: ['S600-41'] },
      [[2000, 'S600-42', true]],
    ],
    [
      'a code without a usable outline is taken 500 ms after its first reading, once',
      [0, 100, 300, 700, 900].map((at) => ({ at, corners: null })),
      {},
      [[500, 'S600-41', false]],
    ],
    [
      'a code read without an outline inside the wait after a capture arms nothing',
      [
        { at: 0, corners: null },
        { at: 600, corners: null, qr: 'S600-43' },
        { at: 2000, corners: null, qr: 'S600-44' },
      ],
      {},
      [
        [500, 'S600-41', false],
        [2500, 'S600-44', false],
      ],
    ],
    ['before the view has a size the debounce takes the sheet', steady([0, 100]), { guide: false }, [[500, 'S600-41', false]]],
    ['with auto-capture off nothing is taken', [...steady([0, 420, 900]), { at: 1000, corners: null, qr: 'X' }], { autoCapture: false }, []],
    ['a sheet captured before is a duplicate and never taken again', steady([1500, 2000, 2500]), { capturedBefore: ['S600-41'] }, []],
    ['behind the preview or after a send started, a steady sheet is not taken', steady([0, 420, 900]), { paused: () => true }, []],
    ['a debounce armed before the preview opened does not fire behind it', [{ at: 0, corners: null }], { paused: (at) => at >= 300 }, []],
    [
      'a code the scanner refuses is never taken, with an outline or without one',
      [...steady([0, 420, 900], 'LINK'), ...[1000, 1600, 2200].map((at) => ({ at, qr: 'LINK', corners: null }))],
      { refused: ['LINK'] },
      [],
    ],
    [
      'a refused code beside a sheet does not hold the sheet up',
      [0, 100, 200, 300, 420, 500].map((at, i) => ({ at, qr: i % 2 ? 'LINK' : undefined })),
      { refused: ['LINK'] },
      [[420, 'S600-41', true]],
    ],
  ])('%s', (_label, readings, options, expected) => {
    const { captures, advanceTo } = run(readings, options);
    // The latest reading in the table is at 2500, so this lets any armed debounce fire before the
    // captures are compared.
    advanceTo(5000);
    expect(captures.map((c) => [c.at, c.qr, c.withDetection])).toEqual(expected);
  });

  it('the stability rises with the held time and falls to 0 when the run ends', () => {
    // Stability is worked out with auto-capture off as well: 210 of 420 ms gives 50, and the move
    // of 30 at 300 ends the run.
    const { snapshots } = run([...steady([0, 210]), { at: 300, corners: square(300, 180) }], { autoCapture: false });
    expect(snapshots.map((s) => s.stability)).toEqual([0, 50, 0]);
  });

  it('no reading for 950 ms forgets the sheet; readings of an empty text change nothing', () => {
    // The blank reading at 100 returns before the loss timer is restarted, so the sheet is lost at
    // 950 rather than 1050.
    const { controller, advanceTo, snapshots } = run([{ at: 0 }, { at: 100, qr: '   ' }], { autoCapture: false });
    expect(snapshots).toHaveLength(1);
    advanceTo(949);
    expect(controller.snapshot().last?.data).toBe('S600-41');
    advanceTo(950);
    expect(controller.snapshot()).toEqual({ last: null, stability: 0 });
  });

  it('marks a captured text as a duplicate and lets it go again when the photo is deleted', () => {
    const { controller, captures, newTexts, advanceTo } = run(steady([0, 420, 600]));
    expect(controller.snapshot().last).toMatchObject({ data: 'S600-41', duplicate: true });
    controller.forget('S600-41');
    // By 2000 the wait after the capture at 420 is over (1820) and the loss timer of the reading
    // at 600 has fired (1550), so a fresh hold starts here and is full at 2420.
    advanceTo(2000);
    controller.read({ data: 'S600-41', cornerPoints: square(300, 150) });
    advanceTo(2420);
    controller.read({ data: 'S600-41', cornerPoints: square(300, 150) });
    expect(captures.map((c) => c.at)).toEqual([420, 2420]);
    // A haptic for each new text only (the loss timer forgot the first between 1550 and 2000).
    expect(newTexts).toEqual([false, false]);
  });

  it('shows a refused code with its reason, warns once, and never counts it as taken', () => {
    const { controller, newTexts, snapshots } = run(
      [
        { at: 0, qr: 'LINK' },
        { at: 100, qr: 'LINK' },
      ],
      { refused: ['LINK'] },
    );
    expect(controller.snapshot().last).toEqual({ data: 'LINK', duplicate: false, detection: null, refusal: 'Rad etildi' });
    expect(controller.isSeen('LINK')).toBe(false);
    expect(snapshots.every((s) => s.stability === 0)).toBe(true);
    expect(newTexts).toEqual([true]);
  });

  it('a capture that is running takes readings without starting a second one', () => {
    const { clock } = fakeClock();
    const capture = jest.fn();
    const controller = new ReadingController(
      { format: () => 'full', view: () => VIEW, guide: () => null, autoCapture: () => true, paused: () => false, capture, changed: () => undefined },
      clock,
    );
    expect(controller.beginCapture()).toBe(true);
    expect(controller.beginCapture()).toBe(false);
    // With the capture flag held, this reading may not arm a debounce, but it does start the loss
    // timer, which dispose then clears.
    controller.read({ data: 'S600-41' });
    controller.dispose();
    expect(capture).not.toHaveBeenCalled();
  });
});
