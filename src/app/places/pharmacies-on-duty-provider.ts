import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { XmlElement, readXml } from '../feeds/xml-reader';

/** One row of the service's duty table. */
export interface DutyPharmacy {
  name: string | null;
  address: string | null;
  phone: string | null;
  schedule: string | null;
  codigo_municipio: number;
}

export interface DutyRequest {
  url: string;
  headers?: Record<string, string>;
}

const TABLE_MARK = "<table class='tg'>";

function describe(error: unknown): string {
  return JSON.stringify(error instanceof Error ? error.message : String(error));
}

/** Text held directly by the cell, or null when it holds none. */
function cellText(cell: XmlElement): string | null {
  const trimmed = cell.text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The `tr` elements at any depth under `element`, in document order. */
function rowsOf(element: XmlElement, rows: XmlElement[] = []): XmlElement[] {
  for (const child of element.elements) {
    if (child.localName === 'tr') rows.push(child);
    rowsOf(child, rows);
  }
  return rows;
}

/** The street abbreviation, lower case first, then upper case; each at most once, no blank added. */
export function expandStreet(address: string | null): string | null {
  return address === null ? null : address.replace('c/', 'Calle').replace('C/', 'Calle');
}

/** The duty table of the service's answer: from the last marked table to the end, read as XML. */
export function readDutyTable(text: string, code: string, parse: (text: string) => XmlElement): DutyPharmacy[] {
  const at = text.lastIndexOf(TABLE_MARK);
  const table = parse(at >= 0 ? text.slice(at) : text);
  if (table.localName !== 'table') throw new Error('no table');
  const rows = rowsOf(table);
  if (rows.length === 0) throw new Error('no rows');
  const codigo = parseInt(code, 10);
  const pharmacies: DutyPharmacy[] = [];
  for (const row of rows) {
    const cells = row.elements.filter((child) => child.localName === 'td');
    if (cells.length === 0) continue; // a heading row
    if (cells.length < 4) throw new Error(`a row with ${cells.length} cells`);
    const [name, address, phone, schedule] = cells.map(cellText);
    pharmacies.push({
      name: name ?? null,
      address: expandStreet(address ?? null),
      phone: phone ?? null,
      schedule: schedule ?? null,
      codigo_municipio: codigo,
    });
  }
  return pharmacies;
}

/** Client of the region's pharmacies-on-duty service, which answers with an HTML page holding the duty table. */
@Injectable({ providedIn: 'root' })
export class PharmaciesOnDutyProvider {
  private readonly http = inject(HttpClient);
  readonly baseURL = inject(APP_SETTINGS).pharmaciesOnDutyUrl;

  /** The last successful answer; what the details screen searches. */
  pharmacies: DutyPharmacy[] = [];
  /** When `pharmacies` was fetched. */
  fetchedAt: Date | null = null;

  async get(request: DutyRequest): Promise<string> {
    const answer = await firstValueFrom(
      this.http.get(request.url, {
        headers: new HttpHeaders(request.headers ?? {}),
        observe: 'response',
        responseType: 'text',
      }),
    ).catch(() => null);
    if (!answer || answer.status !== 200) throw new Error('Failed to fetch data');
    return answer.body ?? '';
  }

  async getPharmaciesOnDuty(code: string): Promise<DutyPharmacy[]> {
    let text: string;
    try {
      text = await this.get({ url: `${this.baseURL}?q=${encodeURIComponent(code)}` });
    } catch (error) {
      console.error('PharmaciesOnDutyProvider.getPharmaciesOnDuty (Error)', describe(error));
      throw new Error('error fetch pharmacies');
    }
    console.log('PharmaciesOnDutyProvider.getPharmaciesOnDuty (answer)', JSON.stringify(text));
    try {
      const pharmacies = readDutyTable(text, code, (xml) => this.parseXml(xml));
      this.pharmacies = pharmacies;
      this.fetchedAt = new Date();
      return pharmacies;
    } catch (error) {
      console.error('Error pharmacies data', describe(error));
      throw new Error('error fetch pharmacies');
    }
  }

  async getPharmacyDetailsByName(name: string): Promise<DutyPharmacy | undefined> {
    return this.pharmacies.find((pharmacy) => pharmacy.name === name);
  }

  /** Refuses a document type declaration and a text that is not well-formed. */
  parseXml(text: string): XmlElement {
    return readXml(text);
  }
}
