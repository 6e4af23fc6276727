/*
 * Checks the favourites list and the application list through `fetch`, with `get` returning the
 * parsed envelope and `post` the bare response. Each change is awaited before the list is read
 * again, since the later expectations rest on it. The stars belong to a user: the same plant gives
 * the employee an empty list.
 */
import { useStandin } from '../node';
import { scenario } from '../state';
import { sampleTokens } from './msg';
import { SAMPLE_FAVOURITES } from './favourites';

useStandin();

async function get(path: string, token: string, query: Record<string, string> = {}, local = 'en') {
  const url = new URL(`http://localhost/api/Mobile/${path}`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url, { headers: { local, authorization: `Bearer ${token}` } });
  return (await res.json()) as { code: number; data: Record<string, unknown>[]; pageCount?: number };
}
const post = (path: string, token: string, body: unknown) =>
  fetch(`http://localhost/api/Mobile/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * The plant travels under both query names, and the page size is fixed at 10, which the page
 * numbers below count on.
 */
const favourites = (plant: string, pageIndex = '1', token = sampleTokens.applicant) =>
  get('MbPosition/GetPositionCollectList', token, { PlantCode: plant, paCode: plant, pageIndex, pageSize: '10' });

describe('favourites stand-in', () => {
  it('pages the stars of each region; a star removed on the detail page leaves the list', async () => {
    const p01 = await favourites('P01', '2');
    expect(p01.pageCount).toBe(2);
    // Page 2 starts after ten entries, so it holds indexes 10 to 14.
    expect(p01.data.map((r) => r.positionId)).toEqual(SAMPLE_FAVOURITES.slice(10, 15));
    expect((await favourites('P02')).data).toHaveLength(10);
    expect((await favourites('P01', '1', sampleTokens.employee)).data).toEqual([]);

    await post('MbPosition/CancelCollect', sampleTokens.applicant, { positionId: 1011 });
    expect((await favourites('P01')).data[0].positionId).toBe(1012);
  });

  it('answers the benchmark flood in place of the stars', async () => {
    Object.assign(scenario, { favouritesCount: 5000 });
    // 5000 entries at 10 a page make 500 pages, so this is the last one.
    const page = await favourites('P01', '500');
    expect(page.pageCount).toBe(500);
    // Ten distinct ids show that the page is full and repeats none.
    expect(new Set(page.data.map((r) => r.positionId)).size).toBe(10);
  });

  it("lists the run's applications first, dated, then the dated and the undated sample", async () => {
    await post('MbPositionApply/AddPositionApply', sampleTokens.applicant, { positionId: 1001, paCode: 'P01' });
    const records = (await get('MbPositionApply/GetPositionApply', sampleTokens.applicant, {}, 'zh_CN')).data;
    // The character after the ten of the date is compared, as in "2023-03-05T10:20:00", so the new
    // application's changing date doesn't matter.
    expect(records.map((r) => [r.positionId, r.applyDate === '' ? '' : String(r.applyDate).slice(10, 11)])).toEqual([
      [1001, 'T'],
      [5002, 'T'],
      [5006, ''],
    ]);
    expect(records[1]).toMatchObject({ applyDate: '2023-03-05T10:20:00', postionSalary: '3000-5000元' });
  });
});
