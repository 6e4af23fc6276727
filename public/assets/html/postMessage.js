/*
 * The app's sample page for its two ways of talking to a page: the channel "nativeFunction"
 * (answered by a call of nativeCallback()) and "native://" links (answered by a call of the link's
 * cb with one text). What arrives is listed on the page.
 */
(function () {
  'use strict';
  function note(text) {
    var item = document.createElement('li');
    item.textContent = text;
    document.getElementById('log').appendChild(item);
  }
  window.nativeCallback = function () {
    note('nativeCallback()');
  };
  window.onPicked = function (path) {
    note('onPicked: ' + path);
  };
  window.done = function (value) {
    note('done: ' + JSON.stringify(value));
  };
  document.addEventListener('DOMContentLoaded', function () {
    document.getElementById('post').addEventListener('click', function () {
      if (window.nativeFunction) window.nativeFunction.postMessage('hello');
    });
  });
})();
