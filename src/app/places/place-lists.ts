import type { NearestListSource } from './nearest-list';
import { DesaService, HealthService, PharmacyService } from './place-directories';

/** One nearest-place list and its details screen, as the route table names them (`data.placeList`). */
export interface PlaceListConfig extends NearestListSource {
  /** Catalogue key of the list's count line. */
  countKey: string;
  /** List entries show the place's description under its address. */
  withDescription: boolean;
}

export const PLACE_LISTS = {
  pharmacies: {
    directory: PharmacyService,
    limitKey: 'radiusPharmacies',
    marker: 'pharmacy',
    details: '/pharmacies-details-list',
    countKey: 'PHARMACIES.COUNT',
    withDescription: false,
  },
  health: {
    directory: HealthService,
    limitKey: 'radiusHealth',
    marker: 'health',
    details: '/health-details-list',
    countKey: 'HEALTH.COUNT',
    withDescription: false,
  },
  desas: {
    directory: DesaService,
    limitKey: 'radiusDesas',
    marker: 'desa',
    details: '/desas-details-list',
    countKey: 'DEFIBRILLATORS_LIST.COUNT',
    withDescription: true,
  },
} satisfies Record<string, PlaceListConfig>;

export type PlaceListName = keyof typeof PLACE_LISTS;
