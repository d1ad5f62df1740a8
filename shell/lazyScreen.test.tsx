/*
 * Checks when the phone and web versions of lazyScreen load the later screens, by counting how
 * often the mocked module's factory runs. The cases share the state of both modules and the two
 * counters, so they depend on their order and cannot run alone: the failed web preload must come
 * before the successful load that the third case relies on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import * as phone from './lazyScreen';
import * as web from './lazyScreen.web';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock".
 */
const MockLabel = Text;
// The later chunk stands in as two small screens; while `mockFailures` is above 0 loads fail.
let mockFailures = 0;
/**
 * A factory that throws leaves nothing in Jest's module registry, so the next load runs it again
 * and is counted; a successful one is kept and not counted twice.
 */
let mockLoads = 0;
jest.mock('./laterScreens', () => {
  mockLoads++;
  if (mockFailures > 0) {
    mockFailures--;
    throw new Error('chunk failed');
  }
  return {
    Profil: () => <MockLabel>profile screen</MockLabel>,
    Faoliyat: ({ tab }: { tab?: string }) => <MockLabel>{`activity ${tab ?? ''}`}</MockLabel>,
  };
});

const inSuspense = (node: ReactNode) => <Suspense fallback={<Text>waiting</Text>}>{node}</Suspense>;

/** Preloads, then lets `ms` pass on the clock. */
async function preloadAndWait(twin: typeof phone, ms: number): Promise<void> {
  jest.useFakeTimers();
  try {
    twin.preloadLaterScreens();
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  } finally {
    jest.useRealTimers();
  }
  // Back on real timers, this lets the promises of a load started above settle before the caller
  // checks anything.
  await act(async () => undefined);
}

// One module state across the steps, in order: nothing loaded, a failed load, the load, loaded.
describe('later screens', () => {
  it('are not preloaded on the phone, whose bundle holds every screen, nor loaded before one is drawn', async () => {
    // Only creates the component; the require sits in its body, so the count stays 0 until it is
    // drawn.
    phone.lazyScreen('Profil');
    await preloadAndWait(phone, 5000);
    expect(mockLoads).toBe(0);
  });

  it('are preloaded in the background on the web; a failed preload is tried again when a screen is shown', async () => {
    mockFailures = 1;
    // 2000 ms covers both ways the web preload can start: the 200 ms timer and the idle callback's
    // time limit.
    await preloadAndWait(web, 2000);
    expect(mockLoads).toBe(1);

    const Profil = web.lazyScreen('Profil');
    // The failed preload cleared the stored promise, so this draw starts load number 2 and shows
    // the fallback until it arrives.
    render(inSuspense(<Profil />));
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => undefined);
    // Read from the rendered tree: the fallback React hid there trips the text queries.
    expect(JSON.stringify(screen.toJSON())).toContain('profile screen');
    expect(JSON.stringify(screen.toJSON())).not.toContain('waiting');
    expect(mockLoads).toBe(2);
  });

  it('once loaded, render in their first pass with their props, without the blank fallback', () => {
    const Faoliyat = web.lazyScreen('Faoliyat') as unknown as ComponentType<{ tab: string }>;
    render(inSuspense(<Faoliyat tab="quiz" />));
    expect(screen.getByText('activity quiz')).toBeOnTheScreen();
    expect(screen.queryByText('waiting')).toBeNull();
    // Returns early because the chunk is already in memory, so the count stays at 2.
    web.preloadLaterScreens();
    expect(mockLoads).toBe(2);
  });

  it('render on the phone in their first pass with their props, without the blank fallback', () => {
    const Faoliyat = phone.lazyScreen('Faoliyat') as unknown as ComponentType<{ tab: string }>;
    render(inSuspense(<Faoliyat tab="scan" />));
    expect(screen.getByText('activity scan')).toBeOnTheScreen();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
