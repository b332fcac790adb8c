/** A named data file with its backend version stamp. Fields keep the backend's names. */
export interface ServiceFile {
  name: string;
  /** Only compared for equality; text or number as the backend sends it. */
  updating_date?: string | number | null;
  file?: unknown;
  [extra: string]: unknown;
}
