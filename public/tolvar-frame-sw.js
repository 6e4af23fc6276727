/*
 * Tolvar frame worker: serves the pages of the app's own origin that run with the app (the firm's
 * pages, the server's sign-on pages) to the frames that open them, each with the container hook as
 * its first script. The app registers it once per page prefix, with that prefix as its scope, so it
 * sees nothing else of the origin; the server isolates every other page of the origin itself (a
 * "Content-Security-Policy: sandbox" header). An address in its scope but outside the prefixes of
 * the "pages" parameter is served sandboxed all the same. Every other request goes to the network
 * untouched.
 */
'use strict';

var PAGES = (function () {
  try {
    var list = JSON.parse(new URL(self.location.href).searchParams.get('pages') || '[]');
    return Array.isArray(list)
      ? list.filter(function (p) {
          return typeof p === 'string';
        })
      : [];
  } catch (e) {
    return [];
  }
})();
var HOOK = new URL('tolvar-frame-hook.js', self.location.href).pathname;
var ISOLATED = 'sandbox allow-scripts allow-forms allow-popups allow-downloads';

self.addEventListener('install', function (event) {
  self.skipWaiting();
  // Where the browser can route by itself, requests other than frame pages never start this worker.
  if (event.addRoutes) {
    event.waitUntil(
      event
        .addRoutes([{ condition: { not: { requestDestination: 'iframe' } }, source: 'network' }])
        .catch(function () {}),
    );
  }
});

self.addEventListener('activate', function (event) {
  event.waitUntil(self.clients.claim());
});

function isFirmPage(url) {
  return PAGES.some(function (p) {
    return url.href.indexOf(p) === 0;
  });
}

function copyHeaders(response) {
  var headers = new Headers(response.headers);
  // The body handed on is already decoded.
  headers.delete('content-encoding');
  headers.delete('content-length');
  return headers;
}

/** Where the hook goes: after a leading doctype, so that the page keeps its standards mode. */
function hookOffset(bytes) {
  var i = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length && (bytes[i] === 0x20 || bytes[i] === 0x09 || bytes[i] === 0x0a || bytes[i] === 0x0d)) i++;
  var head = String.fromCharCode.apply(null, bytes.subarray(i, i + 9)).toLowerCase();
  if (head !== '<!doctype') return i;
  var end = bytes.indexOf(0x3e, i);
  return end < 0 ? i : end + 1;
}

function withHook(response) {
  var type = response.headers.get('content-type') || '';
  if (response.type !== 'basic' || !/text\/html/i.test(type)) return Promise.resolve(response);
  return response.arrayBuffer().then(function (buffer) {
    var bytes = new Uint8Array(buffer);
    var at = hookOffset(bytes);
    var tag = new TextEncoder().encode('<script src="' + HOOK + '"></script>');
    var out = new Uint8Array(bytes.length + tag.length);
    out.set(bytes.subarray(0, at), 0);
    out.set(tag, at);
    out.set(bytes.subarray(at), at + tag.length);
    return new Response(out, {
      status: response.status,
      statusText: response.statusText,
      headers: copyHeaders(response),
    });
  });
}

function isolated(response) {
  if (response.type !== 'basic') return response;
  return withHook(response).then(function (hooked) {
    var headers = copyHeaders(hooked);
    headers.append('content-security-policy', ISOLATED);
    return new Response(hooked.body, { status: hooked.status, statusText: hooked.statusText, headers: headers });
  });
}

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.mode !== 'navigate' || (request.destination !== 'iframe' && request.destination !== 'frame')) return;
  var url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  var firm = isFirmPage(url);
  event.respondWith(
    fetch(request).then(function (response) {
      return firm ? withHook(response) : isolated(response);
    }),
  );
});
