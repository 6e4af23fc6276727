/*
 * Runs the dictionary lookups on the real network client against a mock server and counts the
 * requests that arrive, because the count tells a shared load, a cached answer and a fresh load
 * apart. Where a second request follows in the same language, the clock is moved on first, so that
 * the client does not drop it as a repeat. Other cases change the language during or after a load
 * and check which names come out.
 */
import { http, HttpResponse } from 'msw';
import { DICT_TYPES } from '../../standin/handlers/dict';
import { S } from '../generated/l10n';
import { holdCalls, setUpApp, withStandin, type Lang } from '../testing';
import { Dicts } from './dicts';
import { bus } from '../core/event_bus';
import { BusEvents } from '../core/bus_key';
import { JsonConvertError } from '../core/as_t';

const standin = withStandin();
const PATH = 'api/Mobile/MbDict/GetDictList';

/** The app in `lang` on the real client; `calls` lists the dictionary requests that reach the server. */
async function routeNet(lang: Lang = 'zh_CN') {
  await setUpApp({ lang });
  const calls: string[] = [];
  // Counted on arrival, before any answer, so a request that fails counts too, while one the
  // client drops never shows up.
  standin.events.on('request:start', ({ request }) => {
    if (request.url.includes(PATH)) calls.push(request.url);
  });
  return { calls };
}

afterEach(() => {
  standin.events.removeAllListeners();
  // Also puts the date back, which `vi.setSystemTime` moves even without fake timers.
  vi.useRealTimers();
});

describe('Dicts', () => {
  it('three lookups at once on an empty cache share one load and all get their lists', async () => {
    const net = await routeNet();
    // All three start before any answer: the first opens the load, the other two find it in flight
    // in the same language and wait for the same promise.
    const [salary, years, edu] = await Promise.all([
      Dicts.get('salary_range'),
      Dicts.get('work_years'),
      Dicts.get('education_type'),
    ]);
    expect(net.calls).toHaveLength(1);
    expect(salary?.map((d) => d.dictNameCn)).toContain('3000元以下');
    expect(years?.every((d) => d.dictTypeCode === 'work_years')).toBe(true);
    expect(edu?.length).toBeGreaterThan(0);
  });

  it('answers later lookups from the cache, in the server order, and [] for an unknown type', async () => {
    const net = await routeNet('en');
    const first = await Dicts.get('work_years');
    expect(first?.map((d) => d.dictNameCn)).toEqual([
      'No experience',
      'Under 1 year',
      '1 to 3 years',
      '3 to 5 years',
      'Over 5 years',
    ]);
    // An unknown type is filtered from the cache without a request; null would mean that no answer
    // came.
    expect(await Dicts.get('no_such_type')).toEqual([]);
    expect(net.calls).toHaveLength(1);
  });

  it('serves every type code the app asks for', async () => {
    await routeNet();
    await Dicts.getDicts();
    for (const type of DICT_TYPES) expect((await Dicts.get(type))?.length).toBeGreaterThan(0);
    // Guards the loop above, which would pass without a single check on an empty list.
    expect(DICT_TYPES).toHaveLength(8);
  });

  it.each([
    // The client answers a success without data as the bare acknowledgement (true).
    ['no data', () => HttpResponse.json({ code: 1, msg: 'ok', data: null }), JsonConvertError],
    ['the bare acknowledgement', () => HttpResponse.json({ code: 1, msg: 'ok', data: true }), JsonConvertError],
    [
      'an entry whose id is no integer',
      () => HttpResponse.json({ code: 1, msg: 'ok', data: [{ id: 'x' }] }),
      JsonConvertError,
    ],
    ['a network failure', () => HttpResponse.error(), Error],
  ])(
    'on %s the lookup fails or answers null, the cache stays empty and the next lookup loads again',
    async (_n, answer, failure) => {
      const net = await routeNet();
      // Answers one request only; the next lookup reaches the usual handler.
      standin.use(http.get(`*/${PATH}`, answer, { once: true }));
      if (failure === null) expect(await Dicts.get('work_years')).toBeNull();
      else await expect(Dicts.get('work_years')).rejects.toBeInstanceOf(failure);
      expect(Dicts.dicts).toBeNull();
      vi.setSystemTime(Date.now() + 1001);
      expect((await Dicts.get('work_years'))?.length).toBe(5);
      expect(net.calls).toHaveLength(2);
    },
  );

  it('getDicts replaces a filled cache, and a language change makes the next lookup load again', async () => {
    const net = await routeNet();
    await Dicts.get('work_years');
    vi.setSystemTime(Date.now() + 1001);
    await Dicts.getDicts();
    expect(net.calls).toHaveLength(2);
    // No load is in flight, so the listener drops the cache before `emit` returns.
    bus.emit(BusEvents.allNotify);
    expect(Dicts.dicts).toBeNull();
    vi.setSystemTime(Date.now() + 2002);
    expect((await Dicts.get('RepairType'))?.length).toBe(6);
    expect(net.calls).toHaveLength(3);
  });

  const EN_YEARS = ['No experience', 'Under 1 year', '1 to 3 years', '3 to 5 years', 'Over 5 years'];
  it.each([
    ['the old answer comes first', [0, 1]],
    ['the old answer comes last', [1, 0]],
  ])('a language change while the dictionaries load: the names are in the new language (%s)', async (_n, order) => {
    const net = await routeNet('zh_CN');
    const held = holdCalls(standin, PATH);
    const first = Dicts.get('work_years');
    // Waits until the Chinese request is held at the server, so that `calls[0]` is the old one and
    // `calls[1]` the reload.
    await held.arrived(1);
    // The language page: the catalogue, the event, then the reload after the server was told.
    await S.load({ languageCode: 'en' });
    bus.emit(BusEvents.allNotify);
    const reload = Dicts.getDicts();
    await held.arrived(2);
    // With [0, 1] the old answer finds the new load under way and waits for it; with [1, 0] it
    // finds the English cache filled and leaves it alone. Neither order sends a third request.
    for (const i of order) held.calls[i].answer();
    await reload;
    expect((await first)?.map((d) => d.dictNameCn)).toEqual(EN_YEARS);
    expect((await Dicts.get('work_years'))?.map((d) => d.dictNameCn)).toEqual(EN_YEARS);
    expect(net.calls).toHaveLength(2);
  });

  it('a cache in another language than the one in force is loaded again at the next lookup', async () => {
    const net = await routeNet('zh_CN');
    expect((await Dicts.get('work_years'))?.[0].dictNameCn).toBe('无经验');
    // No event is sent here, so the cache stays filled; the lookup itself must notice that its
    // language differs from the one in force.
    await S.load({ languageCode: 'en' });
    expect((await Dicts.get('work_years'))?.map((d) => d.dictNameCn)).toEqual(EN_YEARS);
    expect(net.calls).toHaveLength(2);
  });
});
