import { answered, delayPath, expect, failNetwork, standinJournal, test } from './app';

// Each test starts and ends with a fresh stand-in: a fault left unused would reach the next file.
test.beforeEach(({ request }) => request.post('/__standin/reset'));
test.afterEach(({ request }) => request.post('/__standin/reset'));

const VERSION = 'api/Mobile/MbVersion/GetLatestVersion';
const DICTIONARIES = 'api/Mobile/MbDict/GetDictList';

test('a network fault reaches the app as a network failure: its toast, and the call went out once', async ({
  page,
  request,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  const first = answered(page, VERSION);
  await page.goto('/');
  await first;
  const callsBefore = (await standinJournal(request)).filter((c) => c.path === VERSION).length;

  // The reload goes over the connections the first load left open.
  await failNetwork(request, VERSION);
  await page.reload();
  await expect(page.locator('.toast').filter({ hasText: '网络错误' })).toBeVisible();
  const calls = (await standinJournal(request)).filter((c) => c.path === VERSION).length;
  expect(calls - callsBefore).toBe(1);
});

test('a delayed path answers late, and in full, while the start-up calls of other paths answer at once', async ({
  page,
  request,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'newer', forcePopupMsgs: [] } });
  await delayPath(request, VERSION, 5000);
  let versionAnswered = false;
  const version = answered(page, VERSION).then(() => (versionAnswered = true));
  const dictionaries = answered(page, DICTIONARIES);
  await page.goto('/');
  await dictionaries;
  expect(versionAnswered).toBe(false);
  await expect(page.getByTestId('app-upgrade')).toHaveCount(0);
  await version;
  // The late answer is the usual one: the newer version's dialog.
  await expect(page.getByTestId('app-upgrade')).toBeVisible();
});
