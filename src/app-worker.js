// The app's service worker: the framework's one, plus routes that spare a start the wait for the worker to boot and
// read its caches: a screen's page and the app's code are raced against the network (the browser's cache), and
// without a network the worker's copies still answer.
importScripts('./backend-paths.js');

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  // Backend pages and other files stay with the worker alone (as in its navigation list); the first route that
  // matches is taken.
  const workerOnly = [...self.BACKEND_PATHS, '*.*', '*__*'];
  event.waitUntil(
    event
      .addRoutes([
        // The app's code, whose names change with its content: the browser's cache usually answers first.
        ...['/main-*.js', '/chunk-*.js', '/styles-*.css'].map((pathname) => ({
          condition: { urlPattern: { pathname } },
          source: 'race-network-and-fetch-handler',
        })),
        { condition: { or: workerOnly.map((pathname) => ({ urlPattern: { pathname } })) }, source: 'fetch-event' },
        { condition: { requestMode: 'navigate' }, source: 'race-network-and-fetch-handler' },
      ])
      .catch((error) => console.error('Service worker routes not set:', String(error))),
  );
});

importScripts('./ngsw-worker.js');
