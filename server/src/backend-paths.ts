/**
 * Path prefixes the backend answers itself. Below them an unknown path is a JSON 404, never the app's page, and the
 * app's service worker leaves them to the network (the build writes its lists from this one, see
 * tools/backend-paths.ts). A stand-in for another outside service adds its prefix here, one line each.
 */
export const BACKEND_PATH_PREFIXES: readonly string[] = [
  '/api/',
  '/__faults',
  '/public/',
  '/incidents/',
  '/duty/',
  '/FAR/',
  '/employment/',
  '/empleo/',
  '/feeds/',
  '/pages/',
  '/tiles/',
  '/boc/',
];

/** Below a prefix only: "/incidents" and "/employment" are screens of the app, "/incidents/…" the backend's. */
export function isBackendPath(path: string): boolean {
  return BACKEND_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
}
