import { http, HttpResponse } from 'msw';
import { useStandin } from '../../standin/node';
import { DICT_TYPES } from '../../standin/handlers/dict';
import { NetUtils } from './net_utils';
import { Dicts } from './dicts';
import { bus } from './event_bus';
import { BusEvents } from '../resources/bus_key';
import { standinCalls } from './standin_net.testing';
import { JsonConvertError } from './as_t';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up, not a React hook
const standin = useStandin();
const PATH = 'api/Mobile/MbDict/GetDictList';

function routeNet(local = 'zh_CN') {
  const net = standinCalls(local);
  vi.spyOn(NetUtils, 'get').mockImplementation((path) => net.call('GET', path));
  return net;
}

// The reset also takes the language listener off the bus; the next `getDicts` registers a new one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Dicts.resetForTests();
});
// `vi.setSystemTime` without fake timers replaces only the date, and this call brings the real one
// back.
afterEach(() => {
  vi.useRealTimers();
});

describe('Dicts', () => {
  // The first lookup sets `inFlight` before it waits; the other two find the cache still null and
  // join that promise, so one request fills all three lists.
  it('three lookups at once on an empty cache share one load and all get their lists', async () => {
    const net = routeNet();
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
    const net = routeNet('en');
    const first = await Dicts.get('work_years');
    expect(first?.map((d) => d.dictNameCn)).toEqual([
      'No experience',
      'Under 1 year',
      '1 to 3 years',
      '3 to 5 years',
      'Over 5 years',
    ]);
    // An unknown type is filtered out of a filled cache, giving an empty list; null is kept for
    // "no answer came".
    expect(await Dicts.get('no_such_type')).toEqual([]);
    expect(net.calls).toHaveLength(1);
  });

  it('serves every type code the app asks for', async () => {
    routeNet();
    await Dicts.getDicts();
    for (const type of DICT_TYPES) expect((await Dicts.get(type))?.length).toBeGreaterThan(0);
    expect(DICT_TYPES).toHaveLength(8);
  });

  // The third column is the expected outcome: null for a lookup that answers null, else the class
  // of the error it rejects with. The entry with a bad id fails during conversion, before the
  // cache is assigned.
  it.each([
    ['no data', () => HttpResponse.json({ code: 1, msg: 'ok', data: null }), null],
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
      const net = routeNet();
      // `once` lets only the first request meet the bad answer, so the second lookup reaches the
      // ordinary handler and gets its five entries.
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
    const net = routeNet();
    await Dicts.get('work_years');
    vi.setSystemTime(Date.now() + 1001);
    await Dicts.getDicts();
    expect(net.calls).toHaveLength(2);
    // The listener drops the cache only while no load is running, and it exists only because a
    // load came earlier in this test.
    bus.emit(BusEvents.allNotify);
    expect(Dicts.dicts).toBeNull();
    // `Date.now()` already gives the shifted time here, so this step comes on top of the earlier
    // 1001 ms.
    vi.setSystemTime(Date.now() + 2002);
    expect((await Dicts.get('RepairType'))?.length).toBe(6);
    expect(net.calls).toHaveLength(3);
  });
});
