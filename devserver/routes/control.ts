// Test-mode control routes under "/__control": script the next answers, hold calls and let them go,
// and read back what arrived.
// They exist only when the server is started in test mode.
import type { Control, Script } from '../control';
import { fail, ok, type Reply } from '../envelope';
import type { Route } from '../router';
import { growToScale, isGrown, scaleSizesFrom } from '../seedScale';

/**
 * The handlers close over one `control`, while the hooks let them reach server state that it does
 * not hold: the store's data, its tokens and their lifetimes.
 */
export function controlRoutes(
  control: Control,
  hooks: { resetState: () => void; expireTokens: () => void; setTtl: (accessMs?: number, refreshMs?: number) => void },
): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/__control/script',
      handler: ({ body }): Reply => {
        const list: Script[] = Array.isArray(body) ? body : [body];
        // Takes one script or a list of them. A script without `times` is queued for a single use;
        // an explicit number is kept.
        for (const s of list) control.queue({ ...s, times: s.times ?? 1 });
        return ok({ queued: control.scripts.length });
      },
    },
    {
      method: 'POST',
      pattern: '/__control/held',
      handler: async ({ body }): Promise<Reply> => {
        // A missing, fractional or non-positive count means 1.
        const count = Number.isInteger(body?.count) && body.count > 0 ? body.count : 1;
        // The answer waits until that many calls are held; if `waitHeld` gives up, the test gets a
        // 408 instead of hanging.
        return (await control.waitHeld(count)) ? ok({ held: count }) : fail(408, `${count} ta so'rov kutilmadi`);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/release',
      handler: async (): Promise<Reply> => ok({ released: await control.release() }),
    },
    {
      method: 'GET',
      pattern: '/__control/requests',
      handler: ({ query }): Reply => {
        const path = query.get('path');
        const method = query.get('method');
        // Both filters must hold when both are given, and an absent one lets everything through.
        // The path is compared whole, not as a prefix.
        return ok(control.requests.filter((r) => (!path || r.path === path) && (!method || r.method === method)));
      },
    },
    {
      method: 'POST',
      pattern: '/__control/reset',
      handler: (): Reply => {
        // Scripts and recorded calls live in `control` and the data behind the hook, so a full
        // reset needs both steps.
        control.reset();
        hooks.resetState();
        return ok(null);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/expire-tokens',
      handler: (): Reply => {
        hooks.expireTokens();
        return ok(null);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/token-ttl',
      handler: ({ body }): Reply => {
        hooks.setTtl(body?.accessTtlMs, body?.refreshTtlMs);
        return ok(null);
      },
    },
    {
      // Adds a school's worth of data (sizes in the body, defaults in seedScale.ts); once per store.
      method: 'POST',
      pattern: '/__control/grow',
      handler: ({ store, body }): Reply => {
        // Sizes are checked first, so bad ones answer 400 even on a store that has grown already.
        // A second growth is refused with 409 until a reset.
        const sizes = scaleSizesFrom(body);
        if (!sizes) return fail(400, 'sizes out of bounds');
        if (isGrown(store)) return fail(409, 'grown already: reset first');
        return ok(growToScale(store, sizes));
      },
    },
    {
      method: 'GET',
      pattern: '/__control/read/:name',
      // A name under which nothing was recorded answers null, not 404.
      handler: ({ params }): Reply => ok(control.readable.get(params.name) ?? null),
    },
  ];
}
