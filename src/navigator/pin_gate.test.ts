/*
 * Pushes pages onto a bare StackNavigator and reads its stack straight after, to see whether the
 * page or "PinShow" came out on top. No page is drawn and the promises of the pushes are dropped,
 * since the route is settled during the push call itself. Pages that must count as past the gate
 * are pushed inside `withGatePass`, whose pass lasts only as long as its callback runs. Each test
 * makes its own navigator; the link cases also register it in `navigatorKey`, which is shared and
 * so cleared after each test.
 */
import { byName, navigatorKey, StackNavigator } from './navigator';
import { openPageLink } from '../base/page_link';
import { GATED_PAGES, withGatePass } from './pin_gate';

/** The workbench's gated names. */
const WORK_PIN_PAGES = ['paySlip', 'attendance', 'attendanceTow', 'AchievementsView'];
/**
 * The builder hands back the route's name in place of an element, which is enough because only
 * names and arguments are compared.
 */
const make = () => new StackNavigator((s) => s.name, { name: 'home', element: null });
const top = (nav: StackNavigator) => nav.stack[nav.stack.length - 1];

// `navigatorKey` outlives a test, so a navigator left in it would receive the next test's links.
afterEach(() => {
  navigatorKey.currentState = null;
});

/**
 * The arguments differ on purpose: `{ any: 1 }` must vanish as `{}` does, because a gated page's
 * gate is told only the page's name.
 */
const operations: [string, (nav: StackNavigator, name: string) => unknown][] = [
  ['pushNamed', (nav, name) => nav.pushNamed(name, { any: 1 })],
  ['pushReplacementNamed', (nav, name) => nav.pushReplacementNamed(name, {})],
  ['pushNamedAndRemoveUntil', (nav, name) => nav.pushNamedAndRemoveUntil(name, (r) => r.name === 'home', {})],
];

describe('the PIN gate of the navigator', () => {
  const cases = operations.flatMap(([op, push]) => GATED_PAGES.map((name) => [op, name, push] as const));
  // Three operations by five gated names give 15 cases. "dorm" lies on top first, so that the
  // replacing and removing pushes have a page to take away.
  it.each(cases)('%s of "%s" opens the gate for it', (_op, name, push) => {
    const nav = make();
    void nav.pushNamed('dorm');
    push(nav, name);
    expect(top(nav)).toEqual({ name: 'PinShow', args: { page: name } });
    expect(nav.stack.some((r) => r.name === name)).toBe(false);
  });

  // The first "paySlip" uses up the pass and opens; the second, still inside the callback, finds
  // none and becomes "PinShow".
  it("the gate's pass lets exactly one push of its page through", () => {
    const nav = make();
    withGatePass('paySlip', () => {
      void nav.pushNamed('paySlip', {});
      void nav.pushNamed('paySlip', {});
    });
    // A pass for another page does not help "paySlip", and it stays unused. It ends with the
    // callback, so the "attendance" push on the next line meets the gate too.
    void withGatePass('attendance', () => nav.pushNamed('paySlip', {}));
    void nav.pushNamed('attendance', {});
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'paySlip', 'PinShow', 'PinShow', 'PinShow']);
  });

  // Each row gives the pages below, the page pushed and the route expected on top. "home" below
  // means the bare stack, as `make` already puts it there.
  it.each([
    ['idcard straight from home', ['home'], 'idcard', 'PinShow'],
    ['BackCard straight from home', ['home'], 'BackCard', 'PinShow'],
    ['idcard above a certificate page that passed the gate', ['certificate'], 'idcard', 'idcard'],
    ['BackCard above the certificate page and a document page', ['certificate', 'idcard'], 'BackCard', 'BackCard'],
    ['an ungated page', ['home'], 'dorm', 'dorm'],
  ])('%s', (_n, below, name, opened) => {
    const nav = make();
    // Only "certificate" uses its pass here. "idcard" goes through because "certificate" is
    // already below it; the rule for document pages never looks at the pass.
    for (const page of below) if (page !== 'home') void withGatePass(page, () => nav.pushNamed(page));
    void nav.pushNamed(name);
    expect(top(nav).name).toBe(opened);
    // The gate is asked for "certificate", not for the document page that was pushed.
    if (opened === 'PinShow') expect(top(nav).args).toEqual({ page: 'certificate' });
  });

  // The replaced page is not among those that stay below, so "idcard" is judged against "home"
  // alone.
  it('a document page that replaces the certificate page itself meets the gate', () => {
    const nav = make();
    void withGatePass('certificate', () => nav.pushNamed('certificate'));
    void nav.pushReplacementNamed('idcard');
    expect(top(nav)).toEqual({ name: 'PinShow', args: { page: 'certificate' } });
  });

  // The openings are functions because the table is built before any test runs, when
  // `navigatorKey` has no navigator yet.
  it.each([
    ['a pop-up with "{}"', () => openPageLink('paySlip', '{}'), 'paySlip'],
    ['a pop-up with an argument object', () => openPageLink('attendance', '{"month":"2024-05"}'), 'attendance'],
    ['a pop-up with an empty text', () => openPageLink('attendanceTow', ''), 'attendanceTow'],
    [
      'a pop-up naming an appraisal page, not gated by the pop-up rule',
      () => openPageLink('AchievementsView', ''),
      'AchievementsView',
    ],
    [
      'an entrance with "{}" (a missing key)',
      () => openPageLink('AchievementsView', '{}', WORK_PIN_PAGES),
      'AchievementsView',
    ],
    ['an entrance with an empty text', () => openPageLink('AchievementsView', '', WORK_PIN_PAGES), 'AchievementsView'],
    [
      'a page of the web bridge',
      () => void byName(navigatorKey.currentState!).pushNamed('certificate', { message: '' }),
      'certificate',
    ],
  ])('%s opens the gate', (_n, open, page) => {
    const nav = make();
    navigatorKey.currentState = nav;
    open();
    // The whole stack is compared, so a gated page slipped in under the gate, or a second gate,
    // would fail.
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'PinShow']);
    expect(top(nav).args).toEqual({ page });
  });

  // A null in the last column means the page opens directly with its own arguments; otherwise it
  // holds what the gate carries under "args".
  it.each<[string, string[], string, Record<string, unknown>, unknown]>([
    // what is below, the page pushed with its arguments, where it leads (the gate's arguments)
    ['a server entry naming the result', ['home'], 'AchievementsInfoView', { processId: 302 }, { processId: 302 }],
    [
      'a server entry naming the confirmation',
      ['home'],
      'ConfirmAchienementsView',
      { processId: 301 },
      { processId: 301 },
    ],
    [
      'the list that passed the gate opens the result',
      ['AchievementsView'],
      'AchievementsInfoView',
      { processId: 302 },
      null,
    ],
    [
      'the self-rating opens the result',
      ['AchievementsView', 'ConfirmAchienementsView', 'ZiPingAchievementsView'],
      'AchievementsInfoView',
      { processId: 301 },
      null,
    ],
  ])('%s', (_n, below, name, args, gated) => {
    const nav = make();
    // "AchievementsView" needs its pass. The appraisal pages after it already have an appraisal
    // page below and go through without using theirs.
    for (const page of below) if (page !== 'home') void withGatePass(page, () => nav.pushNamed(page, {}));
    void nav.pushNamed(name, args);
    if (gated === null) expect(top(nav)).toEqual({ name, args });
    else expect(top(nav)).toEqual({ name: 'PinShow', args: { page: name, args: gated } });
  });

  // The pass is used once, by the first page. That page then counts as an appraisal page below the
  // other two, though "AchievementsView" was never opened.
  it("an appraisal's page opened by the gate's pass keeps its arguments and lets the pages above it through", () => {
    const nav = make();
    void withGatePass('ConfirmAchienementsView', () => nav.pushNamed('ConfirmAchienementsView', { processId: 301 }));
    void nav.pushNamed('ZiPingAchievementsView', { processId: 301 });
    void nav.pushNamed('AchievementsInfoView', { processId: 301 });
    expect(nav.stack.slice(1)).toEqual([
      { name: 'ConfirmAchienementsView', args: { processId: 301 } },
      { name: 'ZiPingAchievementsView', args: { processId: 301 } },
      { name: 'AchievementsInfoView', args: { processId: 301 } },
    ]);
  });
});
