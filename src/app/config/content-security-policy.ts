import type { AppSettings } from '../../environments/app-settings';

/** The part of the policy that needs no settings; index.html carries it from the first byte. */
export const STATIC_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'";

const SUBDOMAIN_MARK = 'any-subdomain.';

/** Origin of an address from the build settings; a tile template's "{s}." sub-domain becomes a wildcard. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address.replace(/^(https?:\/\/)\{s\}\./, `$1${SUBDOMAIN_MARK}`));
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin.replace(SUBDOMAIN_MARK, '*.');
  } catch {
    return null;
  }
}

function origins(...addresses: string[]): string[] {
  return [...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== null))];
}

/**
 * The app's policy: scripts only from the package, no plug-ins, requests and frames only towards the services the
 * build settings name. Images may also come over https, for pictures in news and communications.
 */
export function contentSecurityPolicyDirectives(settings: AppSettings): Record<string, string[]> {
  const frames = origins(settings.eventsUrl, settings.radioUrl, settings.electricMobilityUrl);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Angular and Ionic set styles from code.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...origins(settings.mapTilesUrl)],
    'font-src': ["'self'", 'data:'],
    'connect-src': [
      "'self'",
      ...origins(
        settings.PUSH_URL,
        settings.newsUrl,
        settings.incidents_url_send_photo,
        settings.incidents_url_service,
        settings.pharmaciesOnDutyUrl,
        settings.employmentServiceUrl,
      ),
    ],
    'frame-src': frames.length > 0 ? frames : ["'none'"],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
}

export function contentSecurityPolicy(settings: AppSettings): string {
  return Object.entries(contentSecurityPolicyDirectives(settings))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Adds the policy before the app starts; it holds from then on for every request, frame and script. */
export function applyContentSecurityPolicy(doc: Document, settings: AppSettings): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = contentSecurityPolicy(settings);
  doc.head.prepend(meta);
}
