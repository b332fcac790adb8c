import { InjectionToken } from '@angular/core';

/** Build settings, fixed per build. Keys and secrets live here only, never in code. */
export interface AppSettings {
  /** Notification and account backend, ending in "/". */
  PUSH_URL: string;
  /** The app's registration code at that backend: 40 lowercase hexadecimal characters. */
  REGISTRATION_CODE: string;
  /** False registers the device as a development device. */
  production: boolean;
  /** Download identifier of the share link: 40 hexadecimal characters. */
  downloadId: string;
  newsUrl: string;
  aytoLatitude: number;
  aytoLongitude: number;
  incidents_url_send_photo: string;
  incidents_url_service: string;
  admin: string;
  /** 32-character upload key of the incident backend. */
  incidents_key_send_photo: string;
  pharmaciesOnDutyUrl: string;
  defaultDutyZone: string;
  mapTilesUrl: string;
  eventsUrl: string;
  radioUrl: string;
  /** Base of the employment web service, ending in "/". */
  employmentServiceUrl: string;
  /** The regional portal's address, ending in "/"; the offer page's path follows it. */
  employmentPortalUrl: string;
  /** 20-character client secret of the employment service. */
  employmentClientSecret: string;
  bulletinUrl: string;
  electricMobilityUrl: string;
  townHallPhone: string;
  localPolicePhone: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

const HEX40 = /^[0-9a-f]{40}$/;

/** Any address with an authority part: these must be https:// in a release build. */
const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i;
/** Names reserved for examples and tests; no operator's service lives under them. */
const RESERVED_HOST = /(^|\.)(example|invalid|test|localhost)$/i;

function hostOf(address: string): string {
  return (/^[a-z][a-z0-9+.-]*:\/\/(?:[^@/]*@)?([^/:?#]*)/i.exec(address)?.[1] ?? '').toLowerCase();
}

/**
 * What keeps a release build from shipping: placeholders (empty, all zeros, hosts under reserved names) and
 * addresses that are not https://. Names the settings only; their values may be secrets.
 */
export function releaseProblems(settings: AppSettings): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(settings) as [string, unknown][]) {
    if (typeof value === 'string') {
      if (value.trim() === '' || /^0+$/.test(value)) {
        problems.push(`${key} is a placeholder`);
      } else if (ADDRESS.test(value)) {
        if (!/^https:\/\//i.test(value)) problems.push(`${key} is not an https:// address`);
        else if (RESERVED_HOST.test(hostOf(value))) problems.push(`${key} names a placeholder host`);
      }
    } else if (typeof value === 'number' && !Number.isFinite(value)) {
      problems.push(`${key} is not a number`);
    }
  }
  if (settings.aytoLatitude === 0 && settings.aytoLongitude === 0) {
    problems.push('aytoLatitude and aytoLongitude are a placeholder');
  }
  return problems;
}

/**
 * Refuses settings that would make every backend request fail in a confusing way, and a release build (`production`)
 * whose operator's values were not filled in.
 */
export function checkAppSettings(settings: AppSettings): AppSettings {
  if (!settings.PUSH_URL.endsWith('/')) {
    throw new Error('AppSettings: PUSH_URL must end in "/"');
  }
  if (!HEX40.test(settings.REGISTRATION_CODE)) {
    throw new Error('AppSettings: REGISTRATION_CODE must be 40 lowercase hexadecimal characters');
  }
  if (!/^[0-9a-fA-F]{40}$/.test(settings.downloadId)) {
    throw new Error('AppSettings: downloadId must be 40 hexadecimal characters');
  }
  if (settings.production) {
    const problems = releaseProblems(settings);
    if (problems.length > 0) {
      throw new Error(`AppSettings: release build refused: ${problems.join('; ')}`);
    }
  }
  return settings;
}
