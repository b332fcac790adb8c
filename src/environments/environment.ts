import { AppSettings } from './app-settings';
import { LOCAL_REGISTRATION_CODE } from './local-registration';

// Local build: every address points at the local backend that serves the app, whatever its port; a build given
// `--define "TARVINO_BACKEND_ORIGIN='http://localhost:8111'"` talks to a backend on that other origin instead.
declare const TARVINO_BACKEND_ORIGIN: string | undefined;
const servingOrigin = typeof location === 'undefined' ? 'http://localhost:8100' : location.origin;
const origin =
  typeof TARVINO_BACKEND_ORIGIN === 'string' && TARVINO_BACKEND_ORIGIN !== '' ? TARVINO_BACKEND_ORIGIN : servingOrigin;
const local = `${origin}/`;

/**
 * The same backend under its other loopback name (127.0.0.1 for an app opened on localhost, and the other way round):
 * the pages shown in frames then run in another origin than the app and cannot reach its storage. An app opened under
 * any other name frames them from its own origin.
 */
function otherLoopbackOrigin(appOrigin: string): string {
  const url = new URL(appOrigin);
  const others: Record<string, string | undefined> = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' };
  const other = others[url.hostname];
  if (!other) return appOrigin;
  url.hostname = other;
  return url.origin;
}
const framed = `${otherLoopbackOrigin(origin)}/`;

export const environment: AppSettings = {
  PUSH_URL: local,
  REGISTRATION_CODE: LOCAL_REGISTRATION_CODE,
  production: false,
  downloadId: '07387d0d3d1536943084aeffc4bf65d05b1c41ba',
  newsUrl: `${local}feeds/news.xml`,
  aytoLatitude: 28.4682,
  aytoLongitude: -16.2546,
  incidents_url_send_photo: `${local}incidents/entries/upload`,
  incidents_url_service: `${local}incidents/api/services/`,
  admin: 'incidencias@tarvino.example',
  incidents_key_send_photo: '4f1c2a9e7b3d5c8a0e6f2b4d9c1a7e3f',
  pharmaciesOnDutyUrl: `${local}FAR/scripts/getFarmacias.php`,
  defaultDutyZone: 'VALDELUZ - TARVINO',
  mapTilesUrl: `${local}tiles/{z}/{x}/{y}.png`,
  eventsUrl: `${framed}pages/events.html`,
  radioUrl: `${framed}pages/radio.html`,
  employmentServiceUrl: local,
  employmentPortalUrl: local,
  employmentClientSecret: 'tarvinolocalsecret20',
  bulletinUrl: `${local}boc/boc-a-2015-129-3146.pdf`,
  electricMobilityUrl: `${framed}pages/electric-mobility.html`,
  townHallPhone: '922000100',
  localPolicePhone: '922000092',
};

/** The browser build caches the app's code and shipped files for offline starts; a phone loads them from its package. */
export const browserServiceWorker = true;
