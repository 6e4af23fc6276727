/*
 * Checks the route table from three sides: what the compiler accepts in a push, what
 * `parseRouteArgs` makes of a pushed map, and what `byName` does with names known only at run
 * time. The first side is a function that is compiled but not called, so its result shows in the
 * type check and not in the test run. The second feeds raw maps to the table without a navigator.
 * The third pushes onto a real StackNavigator and compares its stack, the PIN gate included.
 */
import { byName, StackNavigator, type AppNavigator, type RouteArgs } from './navigator';
import { parseRouteArgs, ROUTE_NAMES, type RouteName } from './route_args';
import { GetAppraisalSelfRating } from '../model/get_appraisal_self_rating';
import { ResumeRes } from '../model/resume_res';
import { outsideApps } from '../config/outside_apps';

/**
 * Pushes the type check refuses (`npm run typecheck`); never run. Each line below an expected
 * error must fail to compile, so a table that stops checking names or arguments fails the check.
 */
function refusedPushes(nav: AppNavigator) {
  // @ts-expect-error an unknown route name
  void nav.pushNamed('positionDetails', { id: 1 });
  // @ts-expect-error a wrong argument: the position's id is a number
  void nav.pushNamed('positionDetail', { id: '1' });
  // @ts-expect-error a missing argument: the web container needs its address
  void nav.pushNamed('WebViewView');
  // @ts-expect-error a page opened without arguments takes none
  void nav.pushNamed('setting', { id: 1 });
  // @ts-expect-error an unknown name, replacing the page
  void nav.pushReplacementNamed('Setting', {});
  // @ts-expect-error a wrong argument, resetting the stack
  void nav.pushNamedAndRemoveUntil('home', () => false, { index: 'first' });
  // The same pushes, right.
  void nav.pushNamed('positionDetail', { id: 1 });
  void nav.pushNamed('WebViewView', { url: 'https://x.example/' });
  // "setting" takes `NoArgs`, which the empty map satisfies, so `PushParams` makes its argument
  // optional.
  void nav.pushNamed('setting');
  // The result comes after the arguments, so the empty map has to be written out to reach it.
  void nav.pushReplacementNamed('setting', {}, 'result');
  void nav.pushNamedAndRemoveUntil('home', () => false, { index: 3 });
}
// Mentions the function without calling it, so it counts as used while its pushes never run.
void refusedPushes;

describe("the route table's reading of a pushed map", () => {
  const record = ResumeRes.fromJson({ id: 5, fileName: 'cv.pdf' });
  const rating = GetAppraisalSelfRating.fromJson({});
  // Each row is a route, the raw map and the page's reading. For "home", 9 is held to the last
  // tab, min(3, max(0, 9)) = 3, while 1.5 is no whole number and gives null. For "topline" the
  // empty map differs from no map at all. For "QAList" even `searchIs: false` reads as true, since
  // only the key's presence counts.
  it.each<[RouteName, RouteArgs | undefined, unknown]>([
    ['home', undefined, { index: null }],
    ['home', { index: '2' }, { index: 2 }],
    ['home', { index: 9 }, { index: 3 }],
    ['home', { index: 1.5 }, { index: null }],
    ['topline', undefined, { enterprise: false }],
    ['topline', {}, { enterprise: true }],
    ['toplineDetail', undefined, { id: -1 }],
    ['toplineDetail', { id: 'x' }, { id: -1 }],
    ['positionDetail', { id: '7' }, { id: null }],
    ['positionDetail', { id: 7 }, { id: 7 }],
    ['html', {}, { id: null, name: '' }],
    ['html', { id: 12, name: 'Notice' }, { id: '12', name: 'Notice' }],
    ['Kefu', { id: 'x', colse: 'true' }, { id: 0, colse: false }],
    ['QAList', { search: ' ', searchIs: false, id: Infinity }, { search: ' ', searchIs: true, id: undefined }],
    ['QAList', {}, { search: undefined, searchIs: false, id: undefined }],
    ['luckDraw', { id: 31 }, { id: '31' }],
    ['luckDraw', { id: { a: 1 } }, { id: '' }],
    ['pic', { pic: ['a.png', 3], index: 'x' }, { pic: ['a.png'], index: 0 }],
    ['messageInfo', { title: 3, type: null }, { title: '3', type: '' }],
    ['editJiaoYu', { index: -1 }, { index: null }],
    ['PinShow', { page: 'paySlip', args: [] }, { page: 'paySlip', args: {} }],
    ['Otj', {}, { copy: outsideApps.trainingSiteName }],
    ['search', { search: 1, nextPage: 'QAList' }, { search: '', nextPage: 'QAList', hintText: '' }],
    ['setting', { any: 1 }, undefined],
  ])('%s from %j', (name, raw, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so the rows with `id:
    // undefined` do not tell the two apart.
    expect(parseRouteArgs(name, raw)).toEqual(expected);
  });

  it('keeps records that travel in memory, and reads a record from its map', () => {
    // `toBe` asks for the very same object: a record passed in memory is handed on, not rebuilt.
    // The next line starts from a plain map, so there only equal content can be expected.
    expect(parseRouteArgs('attachResumeRename', { model: record }).model).toBe(record);
    expect(parseRouteArgs('attachResumeRename', { model: { id: 5, fileName: 'cv.pdf' } }).model).toEqual(record);
    expect(parseRouteArgs('ZiPingAchievementsView', { model: rating, processId: 4 })).toEqual({
      model: rating,
      processId: 4,
    });
  });

  it('reads every route, pushed with nothing or with odd values, without throwing', () => {
    // Looping over `ROUTE_NAMES` brings a route added to the table under this check without a new
    // row. The odd map gives shared keys such as "id", "model" and "pic" values of the wrong kind.
    for (const name of ROUTE_NAMES) {
      for (const raw of [undefined, {}, { id: null, model: 'x', index: {}, url: 3, pic: 'a' }]) {
        expect(() => parseRouteArgs(name, raw)).not.toThrow();
      }
    }
  });
});

describe('the opener of names that come from data', () => {
  const make = () => new StackNavigator((s) => s.name, { name: 'home', element: null });
  const names = (nav: StackNavigator) => nav.stack.map((r) => r.name);

  // The steps build on one stack, so their order matters. "ContractInfo" is not in the route
  // table, yet it opens: `byName` does not hold names to the table.
  it('opens any name with its map, through the PIN gate', () => {
    const nav = make();
    void byName(nav).pushNamed('ContractInfo', { id: 1 });
    void byName(nav).pushNamed('paySlip', {});
    expect(nav.stack).toEqual([
      { name: 'home', args: undefined },
      { name: 'ContractInfo', args: { id: 1 } },
      { name: 'PinShow', args: { page: 'paySlip' } },
    ]);
    // Only the top entry, the gate, is replaced; "ContractInfo" stays below.
    void byName(nav).pushReplacementNamed('dorm');
    expect(names(nav)).toEqual(['home', 'ContractInfo', 'dorm']);
    // The predicate accepts no entry, so "home" is removed as well and "login" is left alone.
    void byName(nav).pushNamedAndRemoveUntil('login', () => false, {});
    expect(names(nav)).toEqual(['login']);
  });

  // Each row has one fault: the first pairs a bad name with a good map, the others a good name
  // with arguments that are an array or a text.
  it.each<[string, unknown, unknown]>([
    ['a name that is no text', 3, {}],
    ['arguments that are no map', 'dorm', ['a']],
    ['arguments that are a text', 'dorm', '{}'],
  ])('refuses %s and leaves the stack as it was', (_n, name, args) => {
    const nav = make();
    // The casts get the bad values past the compiler. The error must be thrown by the call itself;
    // a rejected promise would not satisfy `toThrow`.
    expect(() => byName(nav).pushNamed(name as string, args as RouteArgs)).toThrow(TypeError);
    // The refusal has to come before the stack is touched, so "home" is still the only entry.
    expect(names(nav)).toEqual(['home']);
  });
});
