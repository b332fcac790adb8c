import { AppSettings } from './app-settings';

// Release build: the operator fills these values in before building for the stores. Until every placeholder (empty,
// all zeros, a host under example or invalid) is replaced and every address is https://, the app refuses to start.
export const environment: AppSettings = {
  PUSH_URL: 'https://push.example.invalid/',
  REGISTRATION_CODE: '0000000000000000000000000000000000000000',
  production: true,
  downloadId: '0000000000000000000000000000000000000000',
  newsUrl: 'https://www.tarvino.example/feed/',
  aytoLatitude: 28.4682,
  aytoLongitude: -16.2546,
  incidents_url_send_photo: 'https://incidencias.example.invalid/entries/upload',
  incidents_url_service: 'https://incidencias.example.invalid/api/services/',
  admin: '',
  incidents_key_send_photo: '00000000000000000000000000000000',
  pharmaciesOnDutyUrl: 'https://farmacias.example.invalid/FAR/scripts/getFarmacias.php',
  defaultDutyZone: 'VALDELUZ - TARVINO',
  mapTilesUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  eventsUrl: 'https://www.tarvino.example/agenda',
  radioUrl: 'https://radio.tarvino.example/player',
  employmentServiceUrl: 'https://empleo.example.invalid/api/',
  employmentPortalUrl: 'https://portal.example.invalid/',
  employmentClientSecret: '00000000000000000000',
  bulletinUrl: 'https://sede.example.invalid/boc/boc-a-2015-129-3146.pdf',
  electricMobilityUrl: 'https://movilidad.example.invalid/home',
  townHallPhone: '922000100',
  localPolicePhone: '922000092',
};

/** The browser build caches the app's code and shipped files for offline starts; a phone loads them from its package. */
export const browserServiceWorker = false;
