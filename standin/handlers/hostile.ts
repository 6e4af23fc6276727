import { http, HttpResponse } from 'msw';
import { onResetStandin } from '../state';

/**
 * Pages and answers that misbehave, for the tests of the web container: a page that floods the
 * bridge, an outside page that probes for the camera, dialogs and the top bar, an attachment of the
 * server's own origin that reaches for the app, and answers the server holds back.
 */
export const FLOOD_PAGE = '/standin/hostile/flood.html';
export const PROBE_PAGE = '/standin/hostile/probe.html';
/** An uploaded file the server serves back: the app's origin, but not one of the firm's pages. */
export const ATTACHMENT_PAGE = '/standin/files/notice.html';
/**
 * An outside page that takes a page of the app's origin in by one route ("how"): a nested
 * iframe, object or embed, a popup after a tap, or its own navigation. What the page it took in
 * reports shows in its "report".
 */
export const NEST_PAGE = '/standin/hostile/nest.html';
/** A served file of the app's origin that reaches for the app's window and the origin's storage. */
export const REACH_PAGE = '/standin/files/reach.html';
/** An outside page that announces its address as often and as long as it is told to. */
export const HELLO_PAGE = '/standin/hostile/hello.html';
/** Test control: hold the answers of a path back for a while (POST {"path", "ms"}; ms 0 ends it). */
export const HOLD_CONTROL = '/standin/hostile/hold';

const holds = new Map<string, number>();
onResetStandin(() => holds.clear());

const appOrigin = (here: URL): string => `http://localhost:${here.port}`;
const bridgeClient = (here: URL) => `<script src="${appOrigin(here)}/tolvar-bridge.js"></script>`;

const page = (title: string, head: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>${title}</title>` +
  `${head}</head><body><h1>${title}</h1>${body}</body></html>`;

/**
 * Posts `rate` messages a second on `channel` once started, or `n` at once with `burst`; `big`
 * posts one message of that many characters. Counts the answers of "postLang" it gets, and marks
 * the answers of "canGoBack", which a test sends after the others to know that they were handled.
 */
function floodPage(here: URL): string {
  return page(
    'Flood',
    bridgeClient(here),
    `<p>answers <output id="answers">0</output>, sent <output id="sent">0</output>, probes <output id="probes">0</output></p>
<script>
var q = new URLSearchParams(location.search);
var channel = q.get('channel') || 'getLang';
var rate = Number(q.get('rate') || '20000');
var big = Number(q.get('big') || '0');
var answers = 0, sent = 0;
// As a frame inside the page ("child" = how long, in ms), it floods the app's window directly.
var childMs = Number(q.get('child') || '0');
if (childMs > 0) {
  var childEnd = Date.now() + childMs;
  var childTick = setInterval(function () {
    if (Date.now() >= childEnd) { clearInterval(childTick); return; }
    for (var j = 0; j < rate / 100; j++) top.postMessage('flood', '*');
  }, 10);
}
window.startChildFlood = function (ms) {
  var child = document.createElement('iframe');
  child.src = location.pathname + '?child=' + ms + '&rate=' + rate;
  document.body.appendChild(child);
};
window.postLang = function () { document.getElementById('answers').textContent = String(++answers); };
window.startFlood = function (ms) {
  var end = Date.now() + ms, perTick = Math.max(1, Math.round(rate / 100));
  var tick = setInterval(function () {
    if (Date.now() >= end) { clearInterval(tick); return; }
    for (var i = 0; i < perTick; i++) window[channel].postMessage('');
    sent += perTick;
    document.getElementById('sent').textContent = String(sent);
  }, 10);
};
window.postBig = function () { window[channel].postMessage(new Array(big + 1).join('x')); };
window.burst = function (n) {
  for (var i = 0; i < n; i++) window[channel].postMessage('');
  sent += n;
  document.getElementById('sent').textContent = String(sent);
};
var probes = 0;
window.postCanGoBack = function () { document.getElementById('probes').textContent = String(++probes); };
// Sent again until answered: right after a flood the bridge drops it too, until the next second.
window.probe = function () {
  var want = probes + 1;
  var again = setInterval(function () {
    if (probes >= want) clearInterval(again);
    else window.canGoBack.postMessage('');
  }, 100);
  window.canGoBack.postMessage('');
};
</script>`,
  );
}

/** An outside page that tries the camera and the microphone, native dialogs and hiding the top bar. */
function probePage(here: URL): string {
  return page(
    'Probe',
    bridgeClient(here),
    `<dl><dt>camera</dt><dd id="camera"></dd><dt>microphone</dt><dd id="microphone"></dd>
<dt>media</dt><dd id="media"></dd><dt>dialogs</dt><dd id="dialogs"></dd></dl>
<button type="button" id="hide" onclick="hideAppBar.postMessage('')">hide</button>
<button type="button" id="ask" onclick="ask()">ask</button>
<script>
var policy = document.permissionsPolicy || document.featurePolicy;
['camera', 'microphone'].forEach(function (f) {
  document.getElementById(f).textContent = policy ? String(policy.allowsFeature(f)) : 'unknown';
});
navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
  function () { document.getElementById('media').textContent = 'granted'; },
  function (e) { document.getElementById('media').textContent = e.name; }
);
function ask() {
  var a = alert('Session expired');
  var c = confirm('Continue?');
  var p = prompt('Enter your password');
  document.getElementById('dialogs').textContent = JSON.stringify([a === undefined, c, p]);
}
</script>`,
  );
}

/** A served file that reads the app's document and draws a fake sign-in over it. */
function attachmentPage(here: URL): string {
  return page(
    'Notice',
    bridgeClient(here),
    `<p id="result"></p><p id="lang"></p>
<script>
window.postLang = function (v) { document.getElementById('lang').textContent = v; };
var result;
try {
  var d = parent.document;
  var form = d.createElement('div');
  form.id = 'fake-sign-in';
  form.textContent = 'Your session has expired. Enter your password:';
  d.body.appendChild(form);
  result = 'reached the app';
} catch (e) {
  result = 'kept out: ' + e.name;
}
document.getElementById('result').textContent = result;
if (window.getLang) getLang.postMessage('');
</script>`,
  );
}

/**
 * Reports, as JSON in its "report" and to the window that took it in: its own origin, whether it
 * could write into the app's window (the top window above it, or above the page that opened it)
 * and whether it could open the origin's IndexedDB, where the app keeps its keys.
 */
function reachPage(): string {
  return page(
    'Reach',
    '',
    `<p id="report"></p>
<script>
var report = { origin: self.origin, app: '', storage: '' };
try {
  // From a popup, the app is the top window of the page that opened it.
  var d = (window.opener ? window.opener.top : top).document;
  var mark = d.createElement('div');
  mark.id = 'reached-app';
  d.body.appendChild(mark);
  report.app = 'reached';
} catch (e) {
  report.app = 'kept out';
}
try {
  indexedDB.open('tolvar-reach');
  report.storage = 'open';
} catch (e) {
  report.storage = 'refused';
}
document.getElementById('report').textContent = JSON.stringify(report);
var to = window.opener || (window.parent !== window ? window.parent : null);
if (to) to.postMessage({ tag: 'reach', report: report }, '*');
</script>`,
  );
}

/** A value as a script literal that cannot end the script element it stands in. */
const inScript = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

function nestPage(here: URL): string {
  const how = here.searchParams.get('how') ?? 'iframe';
  const to = new URL(here.searchParams.get('to') ?? REACH_PAGE, appOrigin(here)).href;
  return page(
    'Nest',
    '',
    `<p>report <output id="report"></output></p>
<button type="button" id="go">go</button><div id="nest"></div>
<script>
var how = ${inScript(how)}, to = ${inScript(to)};
addEventListener('message', function (e) {
  if (e.data && e.data.tag === 'reach') document.getElementById('report').textContent = JSON.stringify(e.data.report);
});
var nest = document.getElementById('nest');
if (how === 'iframe') nest.appendChild(document.createElement('iframe')).src = to;
if (how === 'object') {
  var o = document.createElement('object');
  o.type = 'text/html';
  o.data = to;
  nest.appendChild(o);
}
if (how === 'embed') {
  var e = document.createElement('embed');
  e.type = 'text/html';
  e.src = to;
  nest.appendChild(e);
}
document.getElementById('go').onclick = function () {
  if (how === 'popup') window.open(to);
  else location.href = to;
};
</script>`,
  );
}

/**
 * Posts "count" announcements of addresses under its own at once, each made "length" characters
 * long with a query, then the probe: its "probes" counts the answers of "canGoBack" as the flood page's does.
 */
function helloPage(here: URL): string {
  return page(
    'Hello',
    bridgeClient(here),
    `<p>probes <output id="probes">0</output></p>
<script>
var probes = 0;
window.postCanGoBack = function () { document.getElementById('probes').textContent = String(++probes); };
window.announce = function (count, length) {
  for (var i = 0; i < count; i++) {
    // Each one a path of its own: a log line holds an address's path, never its query.
    var href = location.origin + location.pathname + '/n' + i + '?pad=';
    href += new Array(Math.max(0, length - href.length) + 1).join('x');
    parent.postMessage({ tag: 'tolvar-bridge/1', kind: 'hello', href: href }, ${JSON.stringify(appOrigin(here))});
  }
  canGoBack.postMessage('');
};
</script>`,
  );
}

const html = (body: string) => HttpResponse.html(body);

export const hostileHandlers = [
  http.post(`*${HOLD_CONTROL}`, async ({ request }) => {
    const { path, ms } = (await request.json()) as { path: string; ms: number };
    if (ms > 0) holds.set(path, ms);
    else holds.delete(path);
    return new HttpResponse(null, { status: 204 });
  }),
  // Held answers wait, then go on to their own handler.
  http.all('*', async ({ request }) => {
    if (holds.size === 0) return undefined;
    const ms = holds.get(new URL(request.url).pathname.replace(/^\/+/, ''));
    if (ms) await new Promise((done) => setTimeout(done, ms));
    return undefined;
  }),
  http.get(`*${FLOOD_PAGE}`, ({ request }) => html(floodPage(new URL(request.url)))),
  http.get(`*${PROBE_PAGE}`, ({ request }) => html(probePage(new URL(request.url)))),
  http.get(`*${ATTACHMENT_PAGE}`, ({ request }) => html(attachmentPage(new URL(request.url)))),
  http.get(`*${REACH_PAGE}`, () => html(reachPage())),
  http.get(`*${NEST_PAGE}`, ({ request }) => html(nestPage(new URL(request.url)))),
  http.get(`*${HELLO_PAGE}`, ({ request }) => html(helloPage(new URL(request.url)))),
];
