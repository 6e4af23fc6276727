import type { AxiosAdapter } from 'axios';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too. The
 * adapter is read at each call, which lets a test set it later.
 */
const phone = vi.hoisted(() => ({ adapter: null as AxiosAdapter | null }));
vi.mock('../platform/native_http', () => ({ phoneHttpAdapter: async () => phone.adapter }));

import { plainClient } from './http_client';

describe('the client for files at any address', () => {
  afterEach(() => (phone.adapter = null));

  it('goes through the native layer on a phone, without the app headers or base address', async () => {
    const seen: { url?: string; headers: Record<string, unknown> }[] = [];
    phone.adapter = async (config) => {
      seen.push({ url: config.url, headers: { ...config.headers } });
      return { data: new ArrayBuffer(2), status: 200, statusText: 'OK', headers: {}, config };
    };
    const answer = await (await plainClient()).get('https://files.example/cv.pdf', { responseType: 'arraybuffer' });
    expect(answer.status).toBe(200);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('https://files.example/cv.pdf');
    expect(Object.keys(seen[0].headers).map((k) => k.toLowerCase())).not.toContain('appversion');
    expect(Object.keys(seen[0].headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  });

  it('uses the browser transport where there is no native layer', async () => {
    const client = await plainClient();
    // The default adapter in axios is a list of names; a function here would mean a native adapter
    // had been passed in.
    expect(client.defaults.adapter).not.toBeTypeOf('function');
  });
});
