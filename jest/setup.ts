// Expo's native fetch is a stub under jest; API tests talk to the devserver with Node's fetch instead.
const nodeHttp = (globalThis as any).__nodeHttp;
for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'AbortController']) {
  Object.defineProperty(globalThis, name, { value: nodeHttp[name], writable: true, configurable: true });
}
