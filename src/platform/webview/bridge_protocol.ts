/**
 * Messages between the app and the bridge client script that pages of other origins load from
 * the app's origin ("/tolvar-bridge.js"). The script is made from `bridgeClientScript` at build
 * time, with the names of `bridge_names`, so both sides speak the same names.
 */
import { BRIDGE_CHANNELS, BRIDGE_TAG, PAGE_FUNCTIONS } from './bridge_names.ts';

export { BRIDGE_TAG };

/** Where the app serves the bridge client script. */
export const BRIDGE_CLIENT_FILE = 'tolvar-bridge.js';

/** Page to app: a channel message, or the page's address when it starts. */
export type PageToApp =
  | { tag: typeof BRIDGE_TAG; kind: 'post'; channel: string; message: string }
  | { tag: typeof BRIDGE_TAG; kind: 'hello'; href: string };

/** App to page: call a page function with one text argument. */
export interface AppToPage {
  tag: typeof BRIDGE_TAG;
  kind: 'call';
  fn: string;
  value: string;
}

export function isPageToApp(data: unknown): data is PageToApp {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  if (d.tag !== BRIDGE_TAG) return false;
  if (d.kind === 'post') return typeof d.channel === 'string' && typeof d.message === 'string';
  if (d.kind === 'hello') return typeof d.href === 'string';
  return false;
}

/**
 * The bridge client script. It runs in the pages of any web view, old ones included, so it is
 * plain ES5 without imports; the names come in as JSON.
 */
export function bridgeClientScript(): string {
  const json = (v: unknown) => JSON.stringify(v, null, 2).replace(/\n/g, '\n  ');
  return `/*
 * Tolvar bridge client. A web page shown in the Tolvar app's web container loads this script from
 * the app's origin to reach the app's script channels, e.g.
 *   <script src="https://app.tolvar.example/${BRIDGE_CLIENT_FILE}"></script>
 *   getLang.postMessage('');            // the app answers by calling window.postLang('en')
 * Messages go only to the app's origin, and calls are taken only from the app's frame above.
 * Made by the app's build; its names are the app's own.
 */
(function () {
  'use strict';
  var TAG = ${JSON.stringify(BRIDGE_TAG)};
  if (window.parent === window) return;
  var script = document.currentScript;
  var appOrigin;
  try {
    appOrigin = new URL(script && script.src ? script.src : location.href).origin;
  } catch (e) {
    return;
  }
  var CHANNELS = ${json(BRIDGE_CHANNELS)};
  var FUNCTIONS = ${json(PAGE_FUNCTIONS)};
  CHANNELS.forEach(function (name) {
    if (window[name] && typeof window[name].postMessage === 'function') return; // injected by the app
    window[name] = {
      postMessage: function (message) {
        window.parent.postMessage(
          { tag: TAG, kind: 'post', channel: name, message: message == null ? '' : String(message) },
          appOrigin
        );
      }
    };
  });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var d = event.data;
    if (!d || d.tag !== TAG || d.kind !== 'call' || FUNCTIONS.indexOf(d.fn) < 0) return;
    var fn = window[d.fn];
    if (typeof fn === 'function') fn(String(d.value));
  });
  window.parent.postMessage({ tag: TAG, kind: 'hello', href: location.href }, appOrigin);
})();
`;
}
