import { test, expect, PORT } from './app';

// The app on http://localhost:PORT talks to a server on another origin, http://127.0.0.1:PORT.
const OTHER_SERVER = `http://127.0.0.1:${PORT}/`;

test('the app reaches a server on another origin: preflights answered, the version check arrives', async ({
  page,
  request,
}) => {
  // A newer version makes the upgrade view appear, which shows that the app could read the answer.
  await request.post('/__standin/scenario', { data: { version: 'newer' } });
  const versionAnswers: { origin: string | null; credentials: string | null }[] = [];
  page.on('response', (r) => {
    // Preflights are skipped, so entry 0 is the answer to the actual version request.
    if (r.request().method() !== 'OPTIONS' && r.url().startsWith(`${OTHER_SERVER}api/Mobile/MbVersion/`)) {
      versionAnswers.push({
        origin: r.headers()['access-control-allow-origin'] ?? null,
        credentials: r.headers()['access-control-allow-credentials'] ?? null,
      });
    }
  });
  await page.addInitScript((url) => localStorage.setItem('CapacitorStorage.baseUrl', url), OTHER_SERVER);
  await page.goto('/');

  await expect(page.getByTestId('app-upgrade')).toBeVisible();
  await expect(page.getByText('网络错误')).toHaveCount(0);
  // For requests with credentials a browser refuses the wildcard '*', so the exact origin must be
  // named.
  expect(versionAnswers[0]).toEqual({ origin: `http://localhost:${PORT}`, credentials: 'true' });
});

test.describe('preflights', () => {
  // Playwright's request context applies no CORS rules itself, so it can claim any origin and read
  // headers a page could not.
  const preflight = (request: import('@playwright/test').APIRequestContext, origin: string) =>
    request.fetch(`${OTHER_SERVER}api/Mobile/MbVersion/GetLatestVersion`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });

  test('the app origin may send its headers with credentials', async ({ request }) => {
    const res = await preflight(request, `http://localhost:${PORT}`);
    expect(res.status()).toBe(204);
    expect(res.headers()).toMatchObject({
      'access-control-allow-origin': `http://localhost:${PORT}`,
      'access-control-allow-credentials': 'true',
    });
    expect(res.headers()['access-control-allow-headers']).toContain('authorization');
  });

  test('an origin the server does not name gets no answer it may read', async ({ request }) => {
    const res = await preflight(request, 'https://elsewhere.example');
    // The missing header is itself the refusal, so the status is not checked.
    expect(res.headers()['access-control-allow-origin']).toBeUndefined();
    expect(res.headers()['access-control-allow-credentials']).toBeUndefined();
  });
});
