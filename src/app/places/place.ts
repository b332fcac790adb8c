/** A label and its value: a phone line, an e-mail address, a web address. Labels may end in ": ". */
export interface PlaceContact {
  data: string;
  detail: string;
}

export interface PlaceCategory {
  group: string;
  /** May be missing; shown as an empty line. */
  name?: string;
}

/** One record of a place data file; members a file does not carry are absent. Coordinates are texts. */
export interface Place {
  id?: string;
  name: string;
  description?: string;
  address?: string;
  cp?: string;
  municipio?: string;
  latitude?: string;
  longitude?: string;
  heading?: string;
  pitch?: string;
  schedules?: unknown[];
  phones?: PlaceContact[];
  emails?: PlaceContact[];
  websites?: PlaceContact[];
  emergencies?: PlaceContact[];
  services?: PlaceContact[];
  categories?: PlaceCategory[];
}

/** How many places each nearest search returns (counts, despite the names). */
export interface SearchLimits {
  radiusHealth?: number;
  radiusPharmacies?: number;
  radiusDesas?: number;
}

/** A position in decimal degrees. */
export interface PlacePosition {
  latitude: number;
  longitude: number;
}
