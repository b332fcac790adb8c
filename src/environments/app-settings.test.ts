import { AppSettings, checkAppSettings, releaseProblems } from './app-settings';
import { environment as local } from './environment';
import { environment as release } from './environment.release';

/** The release file as an operator would fill it in. */
const filled: AppSettings = {
  ...release,
  PUSH_URL: 'https://push.tarvino.es/',
  REGISTRATION_CODE: '3f1e0c9b8a7d6e5f4a3b2c1d0e9f8a7b6c5d4e3f',
  downloadId: '0A1B2C3D4E5F60718293A4B5C6D7E8F901234567',
  newsUrl: 'https://www.tarvino.es/feed/',
  incidents_url_send_photo: 'https://incidencias.tarvino.es/upload',
  incidents_url_service: 'https://incidencias.tarvino.es/',
  admin: 'tarvino',
  incidents_key_send_photo: '9c1a7e3f4f1c2a9e7b3d5c8a0e6f2b4d',
  pharmaciesOnDutyUrl: 'https://farmacias.region.es/guardias',
  eventsUrl: 'https://www.tarvino.es/agenda',
  radioUrl: 'https://radio.tarvino.es/player',
  employmentServiceUrl: 'https://empleo.region.es/api/',
  employmentPortalUrl: 'https://empleo.region.es/ofertas',
  employmentClientSecret: 'k2j4h6g8f0d2s4a6q8w0',
  bulletinUrl: 'https://sede.region.es/boc/',
  electricMobilityUrl: 'https://movilidad.region.es/',
};

describe('checkAppSettings', () => {
  it('lets the local build and a filled-in release build start', () => {
    expect(checkAppSettings(local)).toBe(local);
    expect(releaseProblems(filled)).toEqual([]);
    expect(checkAppSettings(filled)).toBe(filled);
  });

  it('refuses the release file as shipped, naming every unfilled setting and no value', () => {
    expect(() => checkAppSettings(release)).toThrow(/^AppSettings: release build refused: /);
    expect(releaseProblems(release)).toEqual([
      'PUSH_URL names a placeholder host',
      'REGISTRATION_CODE is a placeholder',
      'downloadId is a placeholder',
      'newsUrl names a placeholder host',
      'incidents_url_send_photo names a placeholder host',
      'incidents_url_service names a placeholder host',
      'admin is a placeholder',
      'incidents_key_send_photo is a placeholder',
      'pharmaciesOnDutyUrl names a placeholder host',
      'eventsUrl names a placeholder host',
      'radioUrl names a placeholder host',
      'employmentServiceUrl names a placeholder host',
      'employmentPortalUrl names a placeholder host',
      'employmentClientSecret is a placeholder',
      'bulletinUrl names a placeholder host',
      'electricMobilityUrl names a placeholder host',
    ]);
  });

  it.each<[string, Partial<AppSettings>, string]>([
    ['an http:// address', { radioUrl: 'http://radio.tarvino.es/player' }, 'radioUrl is not an https:// address'],
    ['an http:// backend', { PUSH_URL: 'http://push.tarvino.es/' }, 'PUSH_URL is not an https:// address'],
    ['another scheme', { newsUrl: 'ftp://www.tarvino.es/feed' }, 'newsUrl is not an https:// address'],
    ['an empty address', { eventsUrl: '' }, 'eventsUrl is a placeholder'],
    ['a blank text', { defaultDutyZone: '  ' }, 'defaultDutyZone is a placeholder'],
    ['a zero key', { incidents_key_send_photo: '0'.repeat(32) }, 'incidents_key_send_photo is a placeholder'],
    [
      'a host on localhost',
      { mapTilesUrl: 'https://localhost/{z}/{x}/{y}.png' },
      'mapTilesUrl names a placeholder host',
    ],
    ['a host under .test', { bulletinUrl: 'https://sede.tarvino.test/' }, 'bulletinUrl names a placeholder host'],
    ['the position 0, 0', { aytoLatitude: 0, aytoLongitude: 0 }, 'aytoLatitude and aytoLongitude are a placeholder'],
  ])('refuses %s in a release build only', (_, change, problem) => {
    expect(releaseProblems({ ...filled, ...change })).toEqual([problem]);
    expect(() => checkAppSettings({ ...filled, ...change })).toThrow(problem);
    expect(() => checkAppSettings({ ...filled, ...change, production: false })).not.toThrow();
  });

  it('keeps the secrets out of its message', () => {
    let message = '';
    try {
      checkAppSettings({ ...filled, radioUrl: 'http://radio.tarvino.es/' });
    } catch (error) {
      message = (error as Error).message;
    }
    for (const secret of [filled.REGISTRATION_CODE, filled.incidents_key_send_photo, filled.employmentClientSecret]) {
      expect(message).not.toContain(secret);
    }
  });
});
