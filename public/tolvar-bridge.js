/*
 * Tolvar bridge client. A web page shown in the Tolvar app's web container loads this script from
 * the app's origin to reach the app's script channels, e.g.
 *   <script src="https://app.tolvar.example/tolvar-bridge.js"></script>
 *   getLang.postMessage('');            // the app answers by calling window.postLang('en')
 * Messages go only to the app's origin, and calls are taken only from the app's frame above.
 */
(function () {
  'use strict';
  var TAG = 'tolvar-bridge/1';
  if (window.parent === window) return;
  var script = document.currentScript;
  var appOrigin;
  try {
    appOrigin = new URL(script && script.src ? script.src : location.href).origin;
  } catch (e) {
    return;
  }
  var CHANNELS = [
    'qrcode',
    'getUserInfo',
    'camera',
    'getFile',
    'getFile4Yiban',
    'getIDCardFile',
    'getBankCardFile',
    'getPlantCode',
    'toSabe',
    'hideAppBar',
    'showAppBar',
    'closeWebView',
    'canGoBack',
    'getLang',
    'openBrowser',
    'refreshToken',
  ];
  var FUNCTIONS = [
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
  CHANNELS.forEach(function (name) {
    if (window[name] && typeof window[name].postMessage === 'function') return; // injected by the app
    window[name] = {
      postMessage: function (message) {
        window.parent.postMessage(
          { tag: TAG, kind: 'post', channel: name, message: message == null ? '' : String(message) },
          appOrigin,
        );
      },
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
