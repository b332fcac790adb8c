// The app's service worker: the framework's one, plus a route that races a screen's page request against the
// network. A start then does not wait for the worker to boot and read its caches before the page arrives; without a
// network the worker's cached copy still answers.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  // Backend pages and files stay with the worker alone (as in its navigation list), which passes them through once.
  const workerOnly = [
    '/api/*',
    '/public/*',
    '/incidents/*',
    '/duty/*',
    '/FAR/*',
    '/employment/*',
    '/empleo/*',
    '/feeds/*',
    '/pages/*',
    '/tiles/*',
    '*.*',
    '*__*',
  ];
  event.waitUntil(
    event
      .addRoutes([
        { condition: { or: workerOnly.map((pathname) => ({ urlPattern: { pathname } })) }, source: 'fetch-event' },
        { condition: { requestMode: 'navigate' }, source: 'race-network-and-fetch-handler' },
      ])
      .catch((error) => console.error('Service worker routes not set:', String(error))),
  );
});

importScripts('./ngsw-worker.js');
