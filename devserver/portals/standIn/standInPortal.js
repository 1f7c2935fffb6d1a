/*
 * The stand-in portal app the local run and the tests ship in place of a real portal build: it
 * shows which build it is and the context it received, publishes each topic on a button, and logs
 * what it receives. It makes no requests of its own.
 */
(function () {
  'use strict';
  var bus = window.PortalBus;
  var body = document.body;
  var build = body.getAttribute('data-build') || 'unknown build';
  var feature = body.getAttribute('data-feature') || '';
  var context = {};

  function element(tag, attributes, text) {
    var node = document.createElement(tag);
    Object.keys(attributes || {}).forEach(function (name) {
      node.setAttribute(name, attributes[name]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function log(line) {
    document.getElementById('log').appendChild(element('li', {}, line));
  }

  // Each topic a portal publishes, with the payload this stand-in sends for it.
  var TOPICS = [
    [
      'OPEN_EMAIL_CLIENT',
      function () {
        return { subject: 'From ' + build, body: 'Hello' };
      },
    ],
    [
      'OPEN_MAPS_CLIENT',
      function () {
        return { href: 'https://www.google.com/maps/search/?api=1&query=Oslo', provider: 'google' };
      },
    ],
    [
      'OPEN_PHONE_CLIENT',
      function () {
        return { phoneNumber: 'tel:+4712345678' };
      },
    ],
    [
      'SHARE_FILE',
      function () {
        return { url: 'https://' + context.hostname + '/up/stand-in.txt' };
      },
    ],
    ['ACTIVATE_FULL_SCREEN'],
    ['DEACTIVATE_FULL_SCREEN'],
    [
      'GO_BACK',
      function () {
        return { feature: feature };
      },
    ],
    [
      'ADD_HISTORY_ENTRY',
      function () {
        return { feature: feature, formUrl: context.formUrl };
      },
    ],
    [
      'UPDATE_HISTORY',
      function () {
        return { eventType: 'RECORD_NOT_FOUND' };
      },
    ],
    ['SESSION_EXPIRY'],
    [
      'CONSOLE_LOG',
      function () {
        return build + ' says hello';
      },
    ],
  ];

  function publish(topic, data) {
    bus.publish(topic, data);
    log('sent ' + topic);
  }

  body.appendChild(element('h1', { id: 'build' }, build));
  body.appendChild(element('p', { id: 'context' }, 'Waiting for the context…'));

  var buttons = element('div', { id: 'topics' });
  TOPICS.forEach(function (entry) {
    var button = element('button', { type: 'button', 'data-topic': entry[0] }, entry[0]);
    button.addEventListener('click', function () {
      publish(entry[0], entry[1] ? entry[1]() : undefined);
    });
    buttons.appendChild(button);
  });
  body.appendChild(buttons);

  // The link to open is the tester's choice.
  var form = element('form', { id: 'open-url' });
  var field = element('input', { id: 'open-url-field', name: 'url', 'aria-label': 'URL to open', size: '40' });
  var open = element('button', { type: 'submit', 'data-topic': 'OPEN_URL' }, 'OPEN_URL');
  form.appendChild(field);
  form.appendChild(open);
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    publish('OPEN_URL', { url: field.value });
  });
  body.appendChild(form);

  var scan = element('button', { type: 'button', id: 'scan', 'data-topic': 'OPEN_BARCODE_SCANNER' }, 'Scan');
  scan.addEventListener('click', function () {
    publish('OPEN_BARCODE_SCANNER', true);
  });
  body.appendChild(scan);

  body.appendChild(element('ul', { id: 'log', 'aria-label': 'Received' }));

  ['FILL_BARCODE_SCANNED_DATA', 'RELOAD_SCREEN'].forEach(function (topic) {
    bus.subscribe(topic, function (message) {
      log('received ' + topic + ' ' + JSON.stringify(message.data));
    });
  });

  bus.getInitialContext().then(function (received) {
    context = received || {};
    // The secrets only as present or absent.
    var shown = {};
    Object.keys(context).forEach(function (key) {
      shown[key] = key === 'ticket' || key === 'pageToken' ? (context[key] ? 'present' : 'absent') : context[key];
    });
    if (!('pageToken' in shown)) shown.pageToken = 'absent';
    if (!('ticket' in shown)) shown.ticket = 'absent';
    document.getElementById('context').textContent = JSON.stringify(shown);
    log('received the context');
    // As the forms portal apps do: announcing the form shown lets the app's Back return past it.
    if (feature === 'form' && typeof context.formUrl === 'string' && context.formUrl !== '') {
      publish('ADD_HISTORY_ENTRY', { feature: feature, formUrl: context.formUrl });
    }
  });
})();
