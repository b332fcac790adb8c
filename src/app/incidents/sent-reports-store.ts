import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { STORE_KEYS } from '../platform/store-keys';
import { CategoryId } from './incidents-form';
import { IncidentReport, ReportPosition } from './incidents-service';

/** How many reports the device keeps; the oldest sent ones go first. */
export const MAX_KEPT_REPORTS = 50;
/** How much of the description the list shows. */
export const DESCRIPTION_START_LENGTH = 120;

/** What a retry sends again: the report less the device's fields, which are read afresh, and the photo. */
export interface PendingReport {
  report: Omit<IncidentReport, 'uuid' | 'platform' | 'model' | 'version'>;
  /** The shrunk photo as a data address, or none. */
  photo: string | null;
}

/** A report this device sent or tried to send, as "Mis avisos" lists it. */
export interface SentReport {
  id: string;
  /** When it was sent or tried, as an ISO text. */
  date: string;
  category: string;
  descriptionStart: string;
  /** A small copy of the photo as a data address, or none. */
  thumbnail: string | null;
  position: ReportPosition | null;
  status: 'sent' | 'failed';
  /** Kept only while not sent. */
  pending: PendingReport | null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isImage = (value: unknown): value is string | null =>
  value === null || (isText(value) && value.startsWith('data:image/'));
const isPosition = (value: unknown): value is ReportPosition =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as ReportPosition).latitude) &&
  Number.isFinite((value as ReportPosition).longitude);
const isCategoryId = (value: unknown): value is CategoryId =>
  (typeof value === 'number' && Number.isFinite(value)) || (isText(value) && value !== '');

function readPending(value: unknown): PendingReport | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object' || value === undefined) return undefined;
  const { report, photo } = value as { report?: Record<string, unknown>; photo?: unknown };
  if (typeof report !== 'object' || report === null || !isImage(photo ?? null)) return undefined;
  const { email, phone, description, service_id, position } = report;
  if (!isText(email) || !isText(phone) || !isText(description) || !isCategoryId(service_id)) return undefined;
  if (position !== null && !isPosition(position)) return undefined;
  return {
    report: { email, phone, description, service_id, position: position && { ...position } },
    photo: (photo as string | null) ?? null,
  };
}

/** The entries of a stored list that have a report's shape, newest first; anything else is dropped. */
export function readSentReports(value: unknown): SentReport[] {
  if (!Array.isArray(value)) return [];
  const reports: SentReport[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const r = entry as Record<keyof SentReport, unknown>;
    const pending = readPending(r.pending ?? null);
    const shaped =
      isText(r.id) &&
      isText(r.date) &&
      !Number.isNaN(Date.parse(r.date)) &&
      isText(r.category) &&
      isText(r.descriptionStart) &&
      isImage(r.thumbnail) &&
      (r.position === null || isPosition(r.position)) &&
      (r.status === 'sent' || (r.status === 'failed' && pending)) &&
      pending !== undefined;
    if (!shaped) continue;
    reports.push({
      id: r.id as string,
      date: r.date as string,
      category: r.category as string,
      descriptionStart: r.descriptionStart as string,
      thumbnail: r.thumbnail as string | null,
      position: r.position === null ? null : { ...(r.position as ReportPosition) },
      status: r.status as SentReport['status'],
      pending: r.status === 'sent' ? null : pending,
    });
  }
  return reports.sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
}

/** Whether two reports are the same citizen's text about the same category (a retried draft). */
export function sameReport(a: PendingReport['report'], b: PendingReport['report']): boolean {
  return String(a.service_id) === String(b.service_id) && a.description === b.description && a.email === b.email;
}

/** At most `MAX_KEPT_REPORTS`: reports not sent are kept before sent ones, then the newest. */
export function keptReports(reports: SentReport[]): SentReport[] {
  if (reports.length <= MAX_KEPT_REPORTS) return reports;
  const failed = reports.filter((r) => r.status === 'failed');
  const kept = new Set([...failed, ...reports.filter((r) => r.status === 'sent')].slice(0, MAX_KEPT_REPORTS));
  return reports.filter((r) => kept.has(r));
}

/** The start of a description for the list: its first characters, on a word boundary where there is one. */
export function descriptionStart(description: string): string {
  const text = description.replace(/\s+/g, ' ').trim();
  if (text.length <= DESCRIPTION_START_LENGTH) return text;
  const cut = text.slice(0, DESCRIPTION_START_LENGTH);
  const space = cut.lastIndexOf(' ');
  return `${(space > DESCRIPTION_START_LENGTH / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/**
 * The reports this device sent, in the key-value store, for "Mis avisos". Writes happen one after the other, in the
 * order asked; failures are logged, never thrown, and the list shown stays as the citizen last saw it.
 */
@Injectable({ providedIn: 'root' })
export class SentReportsStore {
  private readonly store = inject(KeyValueStore);
  private readonly list = signal<SentReport[]>([]);
  /** Newest first. */
  readonly reports = this.list.asReadonly();
  private loading: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();

  /** Reads the kept list once; later calls share that read. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        await this.store.create();
        this.list.set(readSentReports(await this.store.get<unknown>(STORE_KEYS.sentReports)));
      } catch (error) {
        console.error('SentReportsStore.load (Error): ', JSON.stringify(String(error)));
      }
    })();
    return this.loading;
  }

  async add(report: SentReport): Promise<void> {
    await this.load();
    return this.write(keptReports([report, ...this.list().filter((r) => r.id !== report.id)]));
  }

  async markSent(id: string, date = new Date()): Promise<void> {
    await this.load();
    return this.write(
      this.list().map((r) =>
        r.id === id ? { ...r, status: 'sent' as const, pending: null, date: date.toISOString() } : r,
      ),
    );
  }

  /** A failed report with the same category and text, so a later send of the same draft takes its place. */
  failedLike(report: PendingReport['report']): SentReport | undefined {
    return this.list().find((r) => r.status === 'failed' && r.pending && sameReport(r.pending.report, report));
  }

  async clear(): Promise<void> {
    await this.load();
    return this.write([]);
  }

  private write(reports: SentReport[]): Promise<void> {
    this.list.set(reports);
    this.writes = this.writes.then(async () => {
      try {
        await this.store.create();
        await this.store.set(STORE_KEYS.sentReports, reports);
      } catch (error) {
        console.error('SentReportsStore.write (Error): ', JSON.stringify(String(error)));
      }
    });
    return this.writes;
  }
}

/** A data address read back as the picture it holds. */
export function dataAddressToBlob(address: string): Blob {
  const comma = address.indexOf(',');
  const header = address.slice(0, comma);
  const type = /^data:([^;,]+)/.exec(header)?.[1] ?? 'application/octet-stream';
  const body = address.slice(comma + 1);
  if (!header.endsWith(';base64')) return new Blob([decodeURIComponent(body)], { type });
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}
