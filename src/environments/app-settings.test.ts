/*
 * Runs checkAppSettings on whole settings objects and on copies of the local build's settings with
 * one value spoiled; the error must name that setting.
 */
import { AppSettings, checkAppSettings } from './app-settings';
import { environment } from './environment';
import { environment as release } from './environment.release';

describe('checkAppSettings', () => {
  it.each([
    ['the local build', environment],
    ['the release placeholders', release],
  ])('accepts %s', (_, settings) => {
    // toBe compares identity, so a copy with equal values would not pass.
    expect(checkAppSettings(settings)).toBe(settings);
  });

  it.each<[string, Partial<AppSettings>, RegExp]>([
    ['a PUSH_URL without the final "/"', { PUSH_URL: 'https://push.example' }, /PUSH_URL/],
    ['an upper-case registration code', { REGISTRATION_CODE: 'A'.repeat(40) }, /REGISTRATION_CODE/],
    ['a short registration code', { REGISTRATION_CODE: 'a'.repeat(39) }, /REGISTRATION_CODE/],
    ['a download identifier that is not hexadecimal', { downloadId: 'g'.repeat(40) }, /downloadId/],
    ['a short download identifier', { downloadId: 'a'.repeat(41) }, /downloadId/],
  ])('refuses %s, naming the setting', (_, change, message) => {
    // The arrow function delays the call so that toThrow can catch the error.
    expect(() => checkAppSettings({ ...environment, ...change })).toThrow(message);
  });
});
