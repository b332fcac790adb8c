/** One offer of the employment service; each shown field may be missing. */
export interface JobOffer {
  ocupacionSolicitadaDefinicion?: string;
  municipioUbicacionPuesto?: string;
  islaUbicacionPuesto?: string;
  fechaPublicacion?: string;
  codigoSecuenciaOferta?: string;
}

export const ALL_ISLANDS = 'Todos';

export const FILTER_ISLANDS = [
  ALL_ISLANDS,
  'Gran Canaria',
  'Tenerife',
  'Lanzarote',
  'Fuerteventura',
  'La Palma',
  'La Gomera',
  'El Hierro',
] as const;

/**
 * The offers of the island ("Todos": all), latest `fechaPublicacion` first compared as text; equal texts keep the
 * service's order. An offer without island shows only under "Todos".
 */
export function filterOffers(offers: readonly JobOffer[], island: string): JobOffer[] {
  const wanted = island.toLowerCase();
  const chosen =
    island === ALL_ISLANDS ? [...offers] : offers.filter((o) => o.islaUbicacionPuesto?.toLowerCase() === wanted);
  const date = (offer: JobOffer) => offer.fechaPublicacion ?? '';
  return chosen.sort((a, b) => (date(a) < date(b) ? 1 : date(a) > date(b) ? -1 : 0));
}

/** "Municipio (Isla)" with both, the island alone without municipality, nothing without island. */
export function placeOf(offer: JobOffer): string | null {
  const { municipioUbicacionPuesto: town, islaUbicacionPuesto: island } = offer;
  if (!island) return null;
  return town ? `${town} (${island})` : island;
}

const FIELDS = [
  'ocupacionSolicitadaDefinicion',
  'municipioUbicacionPuesto',
  'islaUbicacionPuesto',
  'fechaPublicacion',
  'codigoSecuenciaOferta',
] as const;

/** The fields the app uses, as texts; a field of another kind counts as missing. Null for an entry that is no offer. */
export function readOffer(entry: unknown): JobOffer | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const offer: JobOffer = {};
  for (const field of FIELDS) {
    const value: unknown = (entry as Record<string, unknown>)[field];
    if (typeof value === 'string' && value !== '') offer[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) offer[field] = String(value);
  }
  return offer;
}
