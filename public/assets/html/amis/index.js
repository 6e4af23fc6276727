/*
 * The app's local form renderer. The app calls sendJson(text) with a JSON text; the page shows
 * the text exactly as it arrived and, when it is a form description ({"body": [{"name", "label"}]}),
 * draws its fields. Nothing of the text runs as script: it is shown as text only.
 */
(function () {
  'use strict';
  function field(item) {
    var label = document.createElement('label');
    label.textContent = String(item.label == null ? item.name : item.label) + ' ';
    var input = document.createElement('input');
    input.name = String(item.name == null ? '' : item.name);
    if (item.value != null) input.value = String(item.value);
    label.appendChild(input);
    return label;
  }
  window.sendJson = function (text) {
    document.getElementById('received').textContent = String(text);
    var state = document.getElementById('state');
    var form = document.getElementById('form');
    form.textContent = '';
    var schema;
    try {
      schema = JSON.parse(text);
    } catch (e) {
      state.textContent = 'Not a JSON text';
      return;
    }
    state.textContent = 'Received';
    var body = schema && Array.isArray(schema.body) ? schema.body : [];
    body.forEach(function (item) {
      if (item && typeof item === 'object') form.appendChild(field(item));
    });
  };
})();
