import { Injectable, inject } from '@angular/core';
import { ServiceFileProvider } from './service-file-provider';

/** One mobile app of another public body, as the data file lists it; other fields travel unused. */
export interface AppRecord {
  app_id: string;
  app_title: string;
  app_description: string;
  image_url: string;
  ios_store_url?: string;
  android_store_url?: string;
  [extra: string]: unknown;
}

function isAppRecord(entry: unknown): entry is AppRecord {
  const record = entry as Partial<AppRecord> | null;
  const optionalText = (value: unknown) => value === undefined || typeof value === 'string';
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.app_id === 'string' &&
    typeof record.app_title === 'string' &&
    typeof record.app_description === 'string' &&
    typeof record.image_url === 'string' &&
    optionalText(record.ios_store_url) &&
    optionalText(record.android_store_url)
  );
}

/** The other apps of the data file "aplicaciones"; a bad entry is skipped, a file that is not a list gives none. */
@Injectable({ providedIn: 'root' })
export class AppListService {
  private readonly serviceFiles = inject(ServiceFileProvider);
  readonly fileName = 'aplicaciones';

  constructor() {
    void this.serviceFiles.init();
  }

  async getApps(): Promise<AppRecord[]> {
    try {
      const { file } = await this.serviceFiles.get(this.fileName);
      if (!Array.isArray(file)) {
        if (file !== undefined && file !== null) console.error('AppListService.getApps (not a list)');
        return [];
      }
      return file.filter((entry: unknown) => {
        if (isAppRecord(entry)) return true;
        console.error('AppListService.getApps (skipped): ' + JSON.stringify(entry));
        return false;
      });
    } catch (error) {
      console.error(
        'AppListService.getApps (Error): ' + JSON.stringify(error instanceof Error ? error.message : error),
      );
      return [];
    }
  }
}
