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

/** Refuses settings that would make every backend request fail in a confusing way. */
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
  return settings;
}
