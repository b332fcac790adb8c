/*
 * Checks the policy at each step from settings to page: the origin cut from one address, the
 * source lists per directive, and the meta element placed in a document. Made-up release settings
 * show which origins get through, and the local build's own environment runs through the same
 * functions.
 */
import { environment } from '../../environments/environment';
import { TEST_SETTINGS } from '../platform/testing/test-settings';
import {
  applyContentSecurityPolicy,
  contentSecurityPolicy,
  contentSecurityPolicyDirectives,
  originOf,
} from './content-security-policy';

describe('the content security policy', () => {
  const release = {
    ...TEST_SETTINGS,
    PUSH_URL: 'https://push.tarvino.es/',
    newsUrl: 'https://www.tarvino.es/feed/',
    incidents_url_send_photo: 'https://incidencias.tarvino.es/upload',
    incidents_url_service: 'https://incidencias.tarvino.es/',
    pharmaciesOnDutyUrl: 'https://farmacias.region.es/guardias',
    employmentServiceUrl: 'https://empleo.region.es/api/',
    mapTilesUrl: 'https://{s}.tiles.region.es/{z}/{x}/{y}.png',
    eventsUrl: 'https://cultura.tarvino.es/agenda',
    radioUrl: 'https://radio.tarvino.es/player',
    electricMobilityUrl: 'http://127.0.0.1:8138/pages/electric-mobility.html',
  };

  it('allows scripts from the package only, no plug-ins and no other base address', () => {
    const directives = contentSecurityPolicyDirectives(release);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'self'"]);
    // The whole text is searched for eval, but only script-src for inline, because style-src does
    // carry 'unsafe-inline'.
    expect(contentSecurityPolicy(release)).not.toContain('unsafe-eval');
    expect(directives['script-src']).not.toContain("'unsafe-inline'");
  });

  it('limits requests and frames to the origins the settings name', () => {
    const directives = contentSecurityPolicyDirectives(release);
    // Six addresses give five origins: the two for incidents share a host and collapse into one.
    // Paths are dropped, and the order in which the policy lists the settings is kept.
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://push.tarvino.es',
      'https://www.tarvino.es',
      'https://incidencias.tarvino.es',
      'https://farmacias.region.es',
      'https://empleo.region.es',
    ]);
    expect(directives['frame-src']).toEqual([
      'https://cultura.tarvino.es',
      'https://radio.tarvino.es',
      'http://127.0.0.1:8138',
    ]);
    expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'https://*.tiles.region.es']);
  });

  it.each<[string, string | null]>([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['http://localhost:8123/pages/radio.html', 'http://localhost:8123'],
    ['javascript:alert(1)', null],
    ['not an address', null],
    ['', null],
  ])('the origin of %s is %s', (address, origin) => {
    // Two ways lead to null: 'not an address' makes the URL constructor throw, while the
    // javascript one parses and is turned away for its protocol. The {s} is swapped for a plain
    // label before parsing and for '*' after it.
    expect(originOf(address)).toBe(origin);
  });

  it('holds the local build to its own origin, and frames pages only from the other loopback name', () => {
    const directives = contentSecurityPolicyDirectives(environment);
    // The page's origin appears once because repeated origins are merged; a service on another
    // host would add an entry and fail here.
    expect(directives['connect-src']).toEqual(["'self'", location.origin]);
    expect(directives['frame-src']).toEqual([originOf(environment.eventsUrl)]);
    expect(directives['frame-src']).not.toContain(location.origin);
  });

  it('is placed first in the head', () => {
    const doc = document.implementation.createHTMLDocument('app');
    // Gives the head a child beforehand, so the test can tell prepending from appending; browsers
    // do not apply a meta policy to content that precedes it.
    doc.head.append(doc.createElement('title'));
    applyContentSecurityPolicy(doc, release);
    const meta = doc.head.firstElementChild as HTMLMetaElement;
    expect(meta.httpEquiv).toBe('Content-Security-Policy');
    expect(meta.content).toBe(contentSecurityPolicy(release));
  });
});
