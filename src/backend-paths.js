// Written by tools/backend-paths.ts from server/src/backend-paths.ts: edit that list, not this file.
self.BACKEND_PATHS = [
  '/api/*',
  '/__faults',
  '/__faults/*',
  '/public/*',
  '/incidents/*',
  '/duty/*',
  '/FAR/*',
  '/employment/*',
  '/empleo/*',
  '/feeds/*',
  '/pages/*',
  '/tiles/*',
  '/boc/*',
];
