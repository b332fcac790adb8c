/*
 * Loads the list of offices through PlaceFileReader and keeps no copy of its own.
 */
import { Injectable, inject } from '@angular/core';
import { ServiceFileProvider } from '../config/service-file-provider';
import { Place } from './place';
import { PlaceFileReader, hasName } from './place-file-reader';

/** The town hall's offices ("Direcciones de interés"). */
@Injectable({ providedIn: 'root' })
export class InterestService {
  private readonly reader = inject(PlaceFileReader);

  constructor() {
    // Not waited for, so getInterest() can be called before init() has finished.
    void inject(ServiceFileProvider).init();
  }

  getInterest(): Promise<Place[]> {
    return this.reader.read<Place>('oficinas', 'timetable', hasName, 'InterestService.getInterest');
  }
}
