import { AppSettings } from './app-settings';
import { LOCAL_REGISTRATION_CODE } from './local-registration';

// Local build: every address points at the local backend that serves the app, whatever its port.
const origin = typeof location === 'undefined' ? 'http://localhost:8100' : location.origin;
const local = `${origin}/`;

export const environment: AppSettings = {
  PUSH_URL: local,
  REGISTRATION_CODE: LOCAL_REGISTRATION_CODE,
  production: false,
  downloadId: '07387d0d3d1536943084aeffc4bf65d05b1c41ba',
  newsUrl: `${local}feeds/news.xml`,
  aytoLatitude: 28.4682,
  aytoLongitude: -16.2546,
  incidents_url_send_photo: `${local}incidents/upload`,
  incidents_url_service: `${local}incidents/`,
  admin: 'tarvino',
  incidents_key_send_photo: '4f1c2a9e7b3d5c8a0e6f2b4d9c1a7e3f',
  pharmaciesOnDutyUrl: `${local}duty/pharmacies`,
  defaultDutyZone: 'TARVINO',
  mapTilesUrl: `${local}tiles/{z}/{x}/{y}.png`,
  eventsUrl: `${local}pages/events.html`,
  radioUrl: `${local}pages/radio.html`,
  employmentServiceUrl: `${local}employment/`,
  employmentPortalUrl: `${local}pages/employment-offer.html`,
  employmentClientSecret: 'tarvinolocalsecret20',
  bulletinUrl: `${local}pages/bulletin.pdf`,
  electricMobilityUrl: `${local}pages/electric-mobility.html`,
  townHallPhone: '922000100',
  localPolicePhone: '922000092',
};

/** The browser build caches the app's code and shipped files for offline starts; a phone loads them from its package. */
export const browserServiceWorker = true;
