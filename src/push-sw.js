/*
 * Service worker of the runtime's web push notifications, served at "/push-sw.js".
 *
 * - "push": shows the notification whose data is the JSON text of
 *   {title, message, intent_url, notification_id}.
 * - "notificationclick": closes it, brings a window of the app forward (or opens one) and
 *   posts the notification's JSON text to it; the page treats every message of this worker
 *   as an opened notification.
 * - Test hook: a page of this origin may post {type: "zumvo:test-push", payload} to run the
 *   push path with that payload (there is no push service to reach on a local machine; a
 *   MessagePort sent along hears the outcome), and
 *   {type: "zumvo:test-click", notification_id[, payload]} to run the click path on a shown
 *   notification (or on the payload, where the browser keeps no shown notifications).
 *   A page of the same origin can show notifications through its own registration anyway,
 *   so the hook gives it nothing new.
 */
/* eslint-disable no-restricted-globals */

function readPayload(data) {
  if (data === null || data === undefined) return null;
  try {
    var parsed = typeof data === 'string' ? JSON.parse(data) : data;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  } catch (error) {
    return null;
  }
}

function showPush(payload) {
  if (!payload) return Promise.resolve();
  return self.registration.showNotification(String(payload.title || ''), {
    body: String(payload.message || ''),
    tag: payload.notification_id === undefined ? undefined : 'zumvo-' + payload.notification_id,
    data: payload,
  });
}

function openNotification(payload) {
  var text = JSON.stringify(payload || {});
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (windows) {
    var target = windows[0];
    if (target) {
      target.postMessage(text);
      return target.focus ? target.focus().catch(function () {}) : undefined;
    }
    return self.clients.openWindow('/').then(function (opened) {
      // A window that has just opened needs a moment before it listens.
      if (opened) setTimeout(function () { opened.postMessage(text); }, 3000);
    });
  });
}

self.addEventListener('install', function () {
  self.skipWaiting();
});

self.addEventListener('activate', function (event) {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('push', function (event) {
  var payload = null;
  if (event.data) {
    try {
      payload = readPayload(event.data.text());
    } catch (error) {
      payload = null;
    }
  }
  event.waitUntil(showPush(payload));
});

self.addEventListener('notificationclick', function (event) {
  event.notification.close();
  event.waitUntil(openNotification(event.notification.data));
});

self.addEventListener('message', function (event) {
  var message = event.data || {};
  var port = event.ports && event.ports[0];
  if (message.type === 'zumvo:test-push') {
    // With a port along, the caller hears what came of it: the titles now shown, or the error.
    event.waitUntil(
      showPush(readPayload(message.payload))
        .then(function () {
          return self.registration.getNotifications();
        })
        .then(
          function (shown) {
            if (port) port.postMessage({ ok: true, titles: shown.map(function (n) { return n.title; }) });
          },
          function (error) {
            if (port) port.postMessage({ ok: false, error: String(error) });
          },
        ),
    );
  } else if (message.type === 'zumvo:test-click') {
    event.waitUntil(
      self.registration.getNotifications().then(function (shown) {
        var wanted = shown.filter(function (n) {
          return n.data && String(n.data.notification_id) === String(message.notification_id);
        })[0];
        if (wanted) {
          wanted.close();
          return openNotification(wanted.data);
        }
        // A browser that keeps no shown notifications (some headless builds): the payload comes along.
        var payload = readPayload(message.payload);
        return payload ? openNotification(payload) : undefined;
      }),
    );
  }
});
