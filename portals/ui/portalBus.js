/*
 * The portal bus, web side: how a portal build speaks to the app that shows it. A classic script;
 * every portal build loads it from the common interface assets ("/ui/portalBus.js" in its pages,
 * made relative when the build is packaged) before its own scripts.
 *
 *   PortalBus.publish(topic, data)        data may be left out
 *   PortalBus.subscribe(topic, handler)   handler({ data }); returns { remove() }
 *   PortalBus.getInitialContext()         a promise of the context the app hands this portal
 *
 * Every publish goes through the app, which delivers it to every subscriber of its topic: the
 * app's own, and this page's (a page's own publish comes back to its subscribers that way).
 */
(function () {
  'use strict';
  if (window.PortalBus) return;

  var MARK = 'halvraPortalBus';
  var subscribers = {};
  var outbox = [];
  var seen = typeof WeakSet === 'function' ? new WeakSet() : null;
  var context = null;
  var contextWaiters = [];
  var contextAsked = false;

  function channel() {
    return window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function'
      ? window.ReactNativeWebView
      : null;
  }

  var retries = 0;
  function flush() {
    var native = channel();
    while (native && outbox.length > 0) native.postMessage(outbox.shift());
    // The app's channel may appear only after the page's first scripts ran: look again shortly.
    if (!native && outbox.length > 0 && retries < 500) {
      retries += 1;
      setTimeout(flush, 20);
    }
  }

  function send(message) {
    message[MARK] = 1;
    outbox.push(JSON.stringify(message));
    flush();
  }

  function deliver(topic, data) {
    var list = (subscribers[topic] || []).slice();
    for (var i = 0; i < list.length; i += 1) {
      try {
        list[i]({ data: data });
      } catch (error) {
        if (window.console) console.error('[PortalBus] A subscriber of ' + topic + ' failed', error);
      }
    }
  }

  function onMessage(event) {
    // The app's messages are dispatched in the page, from no other window.
    if (event.source) return;
    if (seen) {
      if (seen.has(event)) return;
      seen.add(event);
    }
    var message;
    try {
      message = typeof event.data === 'string' ? JSON.parse(event.data) : null;
    } catch {
      return;
    }
    if (!message || message[MARK] !== 1) return;
    if (message.kind === 'message' && typeof message.topic === 'string') {
      deliver(message.topic, message.data === undefined ? null : message.data);
    } else if (message.kind === 'context' && context === null) {
      context = { value: message.context };
      var waiters = contextWaiters.splice(0);
      for (var i = 0; i < waiters.length; i += 1) waiters[i](context.value);
    }
  }

  // Android's web view dispatches the app's messages on the document, iOS's on the window.
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
  window.addEventListener('load', flush);

  window.PortalBus = Object.freeze({
    publish: function (topic, data) {
      send({ kind: 'publish', topic: String(topic), data: data === undefined ? null : data });
    },
    subscribe: function (topic, handler) {
      var key = String(topic);
      var entry = function (message) {
        handler(message);
      };
      (subscribers[key] = subscribers[key] || []).push(entry);
      return {
        remove: function () {
          var list = subscribers[key] || [];
          var index = list.indexOf(entry);
          if (index >= 0) list.splice(index, 1);
        },
      };
    },
    getInitialContext: function () {
      return new Promise(function (resolve) {
        if (context !== null) {
          resolve(context.value);
          return;
        }
        contextWaiters.push(resolve);
        if (!contextAsked) {
          contextAsked = true;
          send({ kind: 'context' });
        }
      });
    },
  });
})();
