import { http, HttpResponse } from 'msw';

/** Pages the web container opens: the identity provider's login, a firm page and an outside page. */
export const IDP_LOGIN = '/standin-idp/login';
/** The firm's pages live under the server's web-page prefix, as on the real server. */
export const firmPagePath = '/roh5/hr/bridge.html';
const outsidePagePath = '/standin/outside/bridge.html';
/** The server's last page of a sign-on: it sends the web view to the completion link at once. */
export const SIGN_ON_END = '/api/okta/AppAuth/Complete';

/** The stand-in for an outside page: the same server on the second origin. */
export const outsidePageUrl = (here: URL): string => `http://127.0.0.1:${here.port}${outsidePagePath}`;
/** The app's own origin, from which every page loads the bridge client script. */
const appOrigin = (here: URL): string => `http://localhost:${here.port}`;

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const STYLE = `body{font-family:sans-serif;margin:0;padding:16px;color:#333;background:#fff}
h1{font-size:20px;color:#15bef0}button{margin:4px;padding:8px 10px;border:1px solid #15bef0;border-radius:6px;background:#fff;color:#15bef0}
input{width:100%;box-sizing:border-box;padding:10px;margin:6px 0 12px;border:1px solid #ccc;border-radius:6px}
.primary{width:100%;background:#15bef0;color:#fff;border:0;padding:12px}.error{color:#c00}
dl{font-size:12px;word-break:break-all}dt{font-weight:700;margin-top:6px}dd{margin:0}`;

const page = (title: string, body: string, head = '') =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">` +
  `<title>${esc(title)}</title>${head}<style>${STYLE}</style></head><body>${body}</body></html>`;

/**
 * The provider's pages stand in on the server's origin, where the server sends them isolated. A
 * browser's container sees an isolated page only as it announces itself, so they load the bridge
 * client, which does (the provider's real pages, on their own origin, are never seen in a browser).
 */
const announced = '<script src="/tolvar-bridge.js"></script>';

/**
 * The identity provider's login: a plain form, so that it works as a page of the provider's own
 * origin would, without reaching into the app. It ends on the server's last page.
 */
export function idpLoginPage(error = false): string {
  return page(
    'Tolvar - Sign In',
    `<h1>Tolvar sign-in</h1><p>Sign in with your company account.</p>
<form id="login" method="post" action="${IDP_LOGIN}">
<label>Username or Workday ID<input name="username" autocomplete="username"></label>
<label>Password<input name="password" type="password" autocomplete="current-password"></label>
<p id="error" class="error"${error ? '' : ' hidden'}>Enter your username.</p>
<button class="primary" type="submit">Sign in</button></form>`,
    announced,
  );
}

/** The server's last page: an inline script navigates to the completion link before anything else. */
export function signOnEndPage(link: string): string {
  return page(
    'Signing in',
    `<p>Signing in…</p>`,
    `<script>location.href = ${JSON.stringify(link).replace(/</g, '\\u003c')};</script>`,
  );
}

/** Where the flow ends: the completion link with the app's two tokens. */
export function completionLink(token: string, refreshToken: string): string {
  return `js://webview/okta?token=${encodeURIComponent(token)}&refreshToken=${encodeURIComponent(refreshToken)}`;
}

export const userHomePage = () =>
  page('Okta - My Apps', '<h1>My Apps</h1><p>No app is assigned to you.</p>', announced);

const CHANNELS: [string, string][] = [
  ['qrcode', ''],
  ['getUserInfo', ''],
  ['camera', ''],
  ['getFile', ''],
  ['getFile4Yiban', ''],
  ['getIDCardFile', ''],
  ['getBankCardFile', ''],
  ['getPlantCode', ''],
  ['toSabe', ''],
  ['hideAppBar', ''],
  ['showAppBar', ''],
  ['closeWebView', ''],
  ['canGoBack', ''],
  ['getLang', ''],
  ['openBrowser', 'https://www.tolvar.example/careers'],
  ['refreshToken', ''],
];
const FUNCTIONS = [
  'showQrCode',
  'postUserInfo',
  'postCamera',
  'postFileUrl',
  'postIDCard',
  'postBackCard',
  'postPlantCode',
  'postCanGoBack',
  'postLang',
  'postToken',
  'reload',
  'addPostFrameCallback',
];

/** A page that uses every channel of the bridge and shows each answer it receives. */
function bridgePage(here: URL, title: string): string {
  const step = Number(here.searchParams.get('step') ?? '1');
  const buttons = CHANNELS.map(
    ([c, m]) => `<button type="button" data-channel="${c}" data-message="${esc(m)}">${c}</button>`,
  ).join('');
  const answers = FUNCTIONS.map((f) => `<dt>${f}</dt><dd id="ans-${f}" data-count="0"></dd>`).join('');
  return page(
    title,
    `<h1>${esc(title)}</h1><p id="step">Step ${step}</p>
<a id="next" href="?step=${step + 1}">Next step</a>
<div id="channels">${buttons}</div>
<label>Text for the keyboard<input id="field"></label>
<dl id="answers">${answers}</dl>
${uploadButtons()}
<script>
${JSON.stringify(FUNCTIONS)}.forEach(function (fn) {
  window[fn] = function (value) {
    var el = document.getElementById('ans-' + fn);
    el.textContent = value;
    el.dataset.count = String(Number(el.dataset.count) + 1);
  };
});
document.getElementById('channels').addEventListener('click', function (e) {
  var b = e.target.closest('button');
  if (b) window[b.dataset.channel].postMessage(b.dataset.message);
});
</script>`,
    `<script src="${appOrigin(here)}/tolvar-bridge.js"></script>`,
  );
}

/** The number the sample identity card's front reads, sent back with the card's reverse side. */
export const SAMPLE_ID_CARD_NUMBER = '320506199001011234';

/**
 * Buttons for the upload and recognition channels, each with the message a firm page sends; the
 * answers show in the list above. Their own attribute keeps the channel buttons' selectors unique.
 */
function uploadButtons(): string {
  const buttons: [string, string, string][] = [
    ['getFile', '', 'Upload a file'],
    ['getFile4Yiban', '', 'Upload a file (Yiban)'],
    ['getIDCardFile', '', 'Identity card, front'],
    ['getIDCardFile', JSON.stringify({ idCardNumber: SAMPLE_ID_CARD_NUMBER }), 'Identity card, back'],
    ['getBankCardFile', '', 'Bank card'],
  ];
  const html = buttons
    .map(
      ([c, m, label], i) =>
        `<button type="button" id="upload-${i}" data-upload-channel="${c}" data-message="${esc(m)}">${esc(label)}</button>`,
    )
    .join('');
  return `<div id="uploads">${html}</div>
<script>
document.getElementById('uploads').addEventListener('click', function (e) {
  var b = e.target.closest('button');
  if (b) window[b.dataset.uploadChannel].postMessage(b.dataset.message);
});
</script>`;
}

export const pageHandlers = [
  http.get(`*${firmPagePath}`, ({ request }) =>
    HttpResponse.html(bridgePage(new URL(request.url), 'Tolvar HR self-service')),
  ),
  http.get(`*${outsidePagePath}`, ({ request }) =>
    HttpResponse.html(bridgePage(new URL(request.url), 'Partner offers')),
  ),
];
