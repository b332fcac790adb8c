/*
 * Reads the airport list through PlaceFileReader and searches it in memory. The lookups build on
 * one another: a position comes from the airport found by id, and that search asks the reader for
 * the list each time.
 */
import { Injectable, inject } from '@angular/core';
import { ServiceFileProvider } from '../config/service-file-provider';
import { placePosition } from './nearest-places';
import { Place, PlacePosition } from './place';
import { PlaceFileReader, RecordCheck } from './place-file-reader';

const isAirport: RecordCheck = (entry) => typeof entry['id'] === 'string' && typeof entry['name'] === 'string';

/** The airports of the islands, looked up by their three-letter code. */
@Injectable({ providedIn: 'root' })
export class AirportService {
  private readonly reader = inject(PlaceFileReader);

  constructor() {
    // The constructor does not wait for init() to finish.
    void inject(ServiceFileProvider).init();
  }

  getAirports(): Promise<Place[]> {
    return this.reader.read<Place>('aeropuerto', 'airports', isAirport, 'AirportService.getAirports');
  }

  async getAirportById(id: string): Promise<Place | undefined> {
    // The match is case-sensitive, and the first of several equal ids wins.
    return (await this.getAirports()).find((airport) => airport.id === id);
  }

  async getAirportLocationById(id: string): Promise<PlacePosition | undefined> {
    const airport = await this.getAirportById(id);
    return airport ? placePosition(airport) : undefined;
  }
}
