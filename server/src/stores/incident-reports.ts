/*
 * Stores incident reports, each in one row together with its photo, and reads them back along two
 * paths. The listing leaves the photo bytes in the database and gives only their size; the bytes
 * are fetched for one report at a time by its id.
 */
import type { Db } from '../db';

export interface IncidentPhoto {
  name: string;
  type: string;
  data: Buffer;
}

/** A report as the app sends it; coordinates are null when the app sent empty text. */
export interface NewIncidentReport {
  email: string;
  uuid: string;
  platform: string;
  model: string;
  version: string;
  phone: string;
  latitude: number | null;
  longitude: number | null;
  service_id: number;
  address: string;
  description: string;
  supervised: string;
  photo: IncidentPhoto | null;
}

export interface IncidentReportSummary extends Omit<NewIncidentReport, 'photo'> {
  id: number;
  received_at: string;
  /**
   * The three photo fields are null together when the report came without a photo, as length(NULL)
   * is NULL. A photo with no bytes would have size 0 instead.
   */
  photo_name: string | null;
  photo_type: string | null;
  photo_size: number | null;
}

export function insertIncidentReport(db: Db, report: NewIncidentReport, now = new Date()): number {
  // The keys after the spread replace those of the report. That matters for photo: in the report
  // it is an object, which can't be bound to a column, so its bytes or null take its place.
  const result = db
    .prepare(
      `INSERT INTO incident_reports (received_at, email, uuid, platform, model, version, phone, latitude, longitude,
         service_id, address, description, supervised, photo, photo_name, photo_type)
       VALUES (@received_at, @email, @uuid, @platform, @model, @version, @phone, @latitude, @longitude,
         @service_id, @address, @description, @supervised, @photo, @photo_name, @photo_type)`,
    )
    .run({
      ...report,
      received_at: now.toISOString(),
      photo: report.photo?.data ?? null,
      photo_name: report.photo?.name ?? null,
      photo_type: report.photo?.type ?? null,
    });
  // The driver types the row id as number or bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

/** Every report, oldest first, with the size of its photo instead of the photo. */
export function listIncidentReports(db: Db): IncidentReportSummary[] {
  return db
    .prepare(
      `SELECT id, received_at, email, uuid, platform, model, version, phone, latitude, longitude, service_id, address,
         description, supervised, photo_name, photo_type, length(photo) AS photo_size
       FROM incident_reports ORDER BY id`,
    )
    .all() as IncidentReportSummary[];
}

/**
 * Gives undefined both for an unknown id and for a report that has no photo.
 */
export function getIncidentPhoto(db: Db, id: number): IncidentPhoto | undefined {
  const row = db
    .prepare('SELECT photo, photo_name, photo_type FROM incident_reports WHERE id = ? AND photo IS NOT NULL')
    .get(id) as { photo: Buffer; photo_name: string; photo_type: string } | undefined;
  return row && { name: row.photo_name, type: row.photo_type, data: row.photo };
}
