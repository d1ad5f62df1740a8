/*
 * Checks the browser twin of the file-part code against the development server. Bytes are fetched
 * from an address, put into a form, posted with a signed-in session and compared with what the
 * server stored. The upload needs that session, so each case starts with an emptied secure store
 * and a new login. Addresses that cannot be read are never posted: they must fail while the part
 * is being built.
 */
import { startDevServerForSuite } from '../jest/devserver';
import { resetSecureStore } from '../jest/secureStore';
import { authedFetch, request } from './api';
import { API_BASE } from './config';
import { appendFormFile, readLocalBytes } from './formFile.web';
import { useSession, type SessionTokens, type User } from './session';

const srv = startDevServerForSuite();

beforeEach(async () => {
  resetSecureStore();
  const login = await request<{ user: User; tokens: SessionTokens }>('/auth/login', {
    method: 'POST',
    body: { phone: '+998901234567', password: 'demo1234' },
    auth: false,
  });
  await useSession.getState().signIn(login.user, login.tokens);
});

describe('appendFormFile in the browser', () => {
  it("sends the bytes at the address as a Blob part with the file's name and type", async () => {
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    const form = new FormData();
    // The address's own type is not what is sent: the part takes the file's.
    await appendFormFile(form, 'image', {
      uri: `data:application/octet-stream;base64,${picture.toString('base64')}`,
      name: "to'g'ri chiziq.png",
      type: 'image/png',
    });
    const answer = await authedFetch('/tests/101/questions/1011/diagram', { method: 'POST', body: form }, { centerId: 10 });
    expect(answer.status).toBe(200);
    // Looks into the server's own store instead of trusting the answer: the ids are those in the
    // posted path, and the stored type must be image/png although the data address names
    // application/octet-stream.
    const stored = srv.server
      .store()
      .tests.get(101)!
      .questions.find((q) => q.id === 1011)!.diagram;
    expect(stored).toMatchObject({ fileName: "to'g'ri chiziq.png", type: 'image/png', data: picture });
  });

  // The first address reaches the `!answer.ok` branch, the second makes `fetch` itself reject;
  // both must end as the same error with status 0.
  it.each([
    ['an address that answers 404', `${API_BASE}/no-such-file.png`],
    ['an address nothing answers', 'http://127.0.0.1:9/x.png'],
  ])('%s fails with "Faylni o\'qib bo\'lmadi"', async (_label, uri) => {
    await expect(appendFormFile(new FormData(), 'image', { uri, name: 'x.png', type: 'image/png' })).rejects.toMatchObject({
      status: 0,
      message: "Faylni o'qib bo'lmadi",
    });
  });
});

describe('readLocalBytes in the browser', () => {
  it('reads the bytes at a data: address', async () => {
    const uri = `data:text/plain;base64,${Buffer.from('1. Savol?').toString('base64')}`;
    await expect(readLocalBytes({ uri, name: 'a.txt', type: 'text/plain' })).resolves.toEqual(new Uint8Array(Buffer.from('1. Savol?')));
  });

  it('fails with the status when the address answers with an error', async () => {
    // Called directly, the reader keeps the HTTP status at the start of its message;
    // `appendFormFile` would replace this error with its own. The pattern leaves the end open
    // because the status text may follow.
    await expect(readLocalBytes({ uri: `${API_BASE}/no-such-file.txt`, name: 'a.txt', type: '' })).rejects.toThrow(/^404/);
  });
});
