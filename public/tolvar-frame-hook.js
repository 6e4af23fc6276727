/*
 * Tolvar web container hook. The app's frame worker puts this script first into the pages of the
 * app's origin that it serves to the container's frame. In a firm page it puts the container's
 * channels and navigation filter in place before the page's own scripts run; a page served
 * isolated only tells the container its address. It does nothing outside the container.
 */
(function () {
  'use strict';
  var frame = null;
  try {
    frame = window.frameElement;
  } catch (e) {
    // Out of the app's reach.
  }
  if (frame) {
    if (typeof frame.tolvarFrameHook === 'function') frame.tolvarFrameHook(window);
    return;
  }
  if (window.parent === window || self.origin !== 'null') return;
  var app = new URL(location.href).origin;
  window.parent.postMessage({ tag: 'tolvar-bridge/1', kind: 'hello', href: location.href }, app);
})();
