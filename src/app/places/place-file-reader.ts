import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServiceFileProvider } from '../config/service-file-provider';

/** What a record must hold to be used; anything else in it is carried as sent. */
export type RecordCheck = (entry: Record<string, unknown>) => boolean;

export const hasName: RecordCheck = (entry) => typeof entry['name'] === 'string';

function describe(error: unknown): string {
  return JSON.stringify(error instanceof Error ? error.message : error);
}

/**
 * Reads a list data file of the places (a JSON array of records) through the store, checking each record where it
 * arrives: a bad record is skipped and logged, a file that is not a list counts as no file. When the store has no
 * list (no cached copy and no backend), the copy shipped in the package under its own name is read instead, so the
 * places still show offline.
 */
@Injectable({ providedIn: 'root' })
export class PlaceFileReader {
  private readonly store = inject(ServiceFileProvider);
  private readonly http = inject(HttpClient);

  async read<T>(key: string, shippedName: string | null, check: RecordCheck, owner: string): Promise<T[]> {
    let content: unknown = null;
    try {
      content = (await this.store.get(key)).file;
    } catch (error) {
      console.error(`${owner} (Error)`, describe(error));
    }
    if (!Array.isArray(content)) {
      if (content !== null && content !== undefined) {
        console.error(`${owner} (not a list)`, JSON.stringify(key));
      }
      content = shippedName ? await this.shipped(shippedName) : null;
    }
    return Array.isArray(content) ? this.checked<T>(content, check, owner) : [];
  }

  private checked<T>(list: unknown[], check: RecordCheck, owner: string): T[] {
    const good: T[] = [];
    list.forEach((entry, index) => {
      if (
        typeof entry === 'object' &&
        entry !== null &&
        !Array.isArray(entry) &&
        check(entry as Record<string, unknown>)
      ) {
        good.push(entry as T);
      } else {
        console.error(`${owner} (bad record)`, JSON.stringify(index));
      }
    });
    return good;
  }

  private async shipped(name: string): Promise<unknown> {
    try {
      return await firstValueFrom(this.http.get<unknown>(`assets/files/${name}.json`));
    } catch {
      return null;
    }
  }
}
