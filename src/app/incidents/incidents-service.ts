import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { TIME_LIMIT_MS } from '../config/backend-http';
import { CategoryId } from './incidents-form';

/** One entry of `typesList`: the category's `title` as `name`, and its `id`. */
export interface IncidentType {
  name: string;
  id: CategoryId;
}

/** A position in decimal degrees, or none when the report goes without one. */
export interface ReportPosition {
  latitude: number;
  longitude: number;
}

/** What one report carries besides the upload key. */
export interface IncidentReport {
  email: string;
  uuid: string;
  platform: string;
  model: string;
  version: string;
  phone: string;
  position: ReportPosition | null;
  service_id: CategoryId;
  description: string;
}

/** A photo travels on a weak connection: more time than an ordinary request. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

/** Degrees as a plain decimal number with a point, never in exponent form. */
export function decimalDegrees(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(8).replace(/\.?0+$/, '') : text;
}

const isCategoryId = (id: unknown): id is CategoryId =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** The incident backend, a service of its own: its category list and the multipart upload of one report. */
@Injectable({ providedIn: 'root' })
export class IncidentsService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  /** The categories in the order received; entries without `id` or `title` are skipped. Fails when no list came. */
  async getServices(): Promise<IncidentType[]> {
    // The account is appended as it is, without encoding.
    const answer: unknown = await firstValueFrom(
      this.http.get(`${this.settings.incidents_url_service}${this.settings.admin}`),
    );
    if (!Array.isArray(answer)) throw new Error('the category list is not a list');
    const types: IncidentType[] = [];
    for (const entry of answer as unknown[]) {
      const { id, title } = (entry ?? {}) as { id?: unknown; title?: unknown };
      if (isCategoryId(id) && typeof title === 'string') types.push({ name: title, id });
      else console.error('IncidentsService.getServices (skipped): ', JSON.stringify(entry));
    }
    return types;
  }

  /** Sends fields 1 to 13 in this order, then the photo as "photo.jpg" with its own media type. */
  async sendIncident(report: IncidentReport, photo: Blob | null): Promise<void> {
    const fields: [string, string][] = [
      ['email', report.email],
      ['uuid', report.uuid],
      ['platform', report.platform],
      ['model', report.model],
      ['version', report.version],
      ['phone', report.phone],
      ['latitude', report.position ? decimalDegrees(report.position.latitude) : ''],
      ['longitude', report.position ? decimalDegrees(report.position.longitude) : ''],
      ['service_id', String(report.service_id)],
      ['address', ''],
      ['description', report.description],
      ['supervised', '1'],
    ];
    // The key, and the citizen's e-mail and telephone, stay out of the log line.
    const logged = Object.fromEntries(fields.filter(([name]) => name !== 'email' && name !== 'phone'));
    console.log(
      'IncidentsService.sendIncident (fields): ',
      JSON.stringify({ ...logged, photo: photo ? { type: photo.type, size: photo.size } : null }),
    );
    const body = new FormData();
    body.append('key', this.settings.incidents_key_send_photo);
    for (const [name, value] of fields) body.append(name, value);
    if (photo) body.append('photo', photo, 'photo.jpg');
    await firstValueFrom(
      this.http.post(this.settings.incidents_url_send_photo, body, {
        responseType: 'text',
        context: new HttpContext().set(TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS),
      }),
    );
  }
}
