import { Injectable, inject } from '@angular/core';
import { ServiceFileProvider } from '../config/service-file-provider';
import { PlaceCategory } from './place';
import { PlaceFileReader, RecordCheck } from './place-file-reader';

/** A duty zone: one municipality, or two that share a duty roster. */
export interface DutyZone {
  title: string;
  codigo_isla?: string;
  /** The service's code of the zone, sent as `q`. */
  codigo_municipio: string;
  categories?: PlaceCategory[];
}

// The code goes into the service's address: digits only.
const isZone: RecordCheck = (entry) =>
  typeof entry['title'] === 'string' &&
  typeof entry['codigo_municipio'] === 'string' &&
  /^[0-9]{1,4}$/.test(entry['codigo_municipio']);

@Injectable({ providedIn: 'root' })
export class DutyZoneService {
  private readonly reader = inject(PlaceFileReader);

  constructor() {
    void inject(ServiceFileProvider).init();
  }

  getPharmacies(): Promise<DutyZone[]> {
    return this.reader.read<DutyZone>('farmacias', 'pharmacies_duty', isZone, 'DutyZoneService.getPharmacies');
  }
}
