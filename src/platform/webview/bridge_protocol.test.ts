/*
 * Runs the bridge client script as a framed page would, with fakes for its window, document and
 * location, and checks both directions of the bridge. Messages the page posts are collected from
 * the fake parent, and calls from the app are delivered through the message listener the script
 * registered. The expected names come from the same lists the app uses, so a name missing on the
 * script's side fails here.
 */
import { BRIDGE_CHANNELS, BRIDGE_TAG, PAGE_FUNCTIONS } from './bridge_names';
import { bridgeClientScript, isPageToApp } from './bridge_protocol';

const APP = 'https://app.tolvar.example';
const PAGE = 'https://firm.tolvar.example/form?id=3';

/** Runs the served client script in a page of another origin framed by the app. */
function runClient() {
  // Each post is kept with its target origin, so a test can check where it was sent as well as
  // what it said.
  const posted: [unknown, string][] = [];
  const parent = { postMessage: (data: unknown, origin: string) => void posted.push([data, origin]) };
  let onMessage: ((e: { source: unknown; origin: string; data: unknown }) => void) | undefined;
  const win: Record<string, unknown> = {
    parent,
    addEventListener: (type: string, fn: typeof onMessage) => {
      if (type === 'message') onMessage = fn;
    },
  };
  // The page and the app have different origins; the script's own address is what points to the
  // app's.
  const doc = { currentScript: { src: `${APP}/tolvar-bridge.js` } };
  // The parameter names shadow the globals, so the script sees these fakes instead of the test's
  // own window.
  new Function('window', 'document', 'location', bridgeClientScript())(win, doc, { href: PAGE });
  // By default a call looks as if it came from the app: the parent window as source and the app's
  // origin. A test overrides just the part it wants to be wrong.
  const call = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    onMessage?.({ source: from.source ?? parent, origin: from.origin ?? APP, data });
  return { win, posted, call };
}

describe('the served bridge client', () => {
  it('offers every channel of the app, posting to the app origin only, and announces its page', () => {
    const { win, posted } = runClient();
    expect(posted).toEqual([[{ tag: BRIDGE_TAG, kind: 'hello', href: PAGE }, APP]]);
    for (const name of BRIDGE_CHANNELS) (win[name] as { postMessage: (m?: unknown) => void }).postMessage(7);
    (win.getLang as { postMessage: (m?: unknown) => void }).postMessage();
    // The first post is the hello, sent when the script ran.
    const posts = posted.slice(1);
    expect(posts.map(([d]) => (d as { channel: string }).channel)).toEqual([...BRIDGE_CHANNELS, 'getLang']);
    expect(posts.every(([d, origin]) => isPageToApp(d) && origin === APP)).toBe(true);
    // Messages travel as text: the number 7 arrives as '7', and a call without an argument as an
    // empty string.
    expect(posts.map(([d]) => (d as { message: string }).message).slice(-2)).toEqual(['7', '']);
  });

  it('hands the app calls to exactly the page functions the app answers with', () => {
    const { win, call } = runClient();
    const got: [string, string][] = [];
    // alert is a function of the page too but not on the list, so a call naming it must not run
    // it. The apostrophe in each value shows that it arrives unchanged.
    for (const fn of [...PAGE_FUNCTIONS, 'alert']) win[fn] = (v: string) => got.push([fn, v]);
    for (const fn of [...PAGE_FUNCTIONS, 'alert']) call({ tag: BRIDGE_TAG, kind: 'call', fn, value: `it's ${fn}` });
    expect(got).toEqual(PAGE_FUNCTIONS.map((fn) => [fn, `it's ${fn}`]));
  });

  // Each row breaks one condition and keeps the others valid, so each check is tested alone.
  it.each([
    [
      'another origin',
      { origin: 'https://evil.example' },
      { tag: BRIDGE_TAG, kind: 'call', fn: 'postLang', value: 'en' },
    ],
    ['another window', { source: {} }, { tag: BRIDGE_TAG, kind: 'call', fn: 'postLang', value: 'en' }],
    ['another tag', {}, { tag: 'tolvar-bridge/0', kind: 'call', fn: 'postLang', value: 'en' }],
  ])('ignores a call from %s', (_name, from, data) => {
    const { win, call } = runClient();
    const postLang = vi.fn();
    win.postLang = postLang;
    call(data, from);
    expect(postLang).not.toHaveBeenCalled();
  });

  // The channel is on the window before the script runs, and the script must leave that very
  // object in place. There is also no current script here, so the run must cope without a script
  // address.
  it('keeps a channel that the app injected itself', () => {
    const injected = { postMessage: vi.fn() };
    const posted: unknown[] = [];
    const win: Record<string, unknown> = {
      parent: { postMessage: (d: unknown) => posted.push(d) },
      addEventListener: () => undefined,
      camera: injected,
    };
    new Function('window', 'document', 'location', bridgeClientScript())(win, { currentScript: null }, { href: PAGE });
    expect(win.camera).toBe(injected);
  });
});
