import { Injectable, inject } from '@angular/core';
import { ServiceFileProvider } from '../config/service-file-provider';
import { SocialNetwork } from './social-network';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The networks of the data file "social" in file order; a record that is not a network is logged and left out. */
export function socialNetworksOf(file: unknown): SocialNetwork[] | null {
  if (file === null || file === undefined) return null;
  if (!Array.isArray(file)) throw new Error('the social file is not a list');
  const networks: SocialNetwork[] = [];
  for (const entry of file as Partial<Record<keyof SocialNetwork, unknown>>[]) {
    if (
      entry &&
      isText(entry.name) &&
      isText(entry.url) &&
      (entry.icon === undefined || typeof entry.icon === 'string')
    ) {
      networks.push({ name: entry.name, url: entry.url, icon: entry.icon ?? '' });
    } else {
      console.error('SocialMediaService.getSocialNetworks (skipped entry)', JSON.stringify(entry));
    }
  }
  return networks;
}

@Injectable({ providedIn: 'root' })
export class SocialMediaService {
  private readonly files = inject(ServiceFileProvider);

  readonly socialFileName = 'social';

  constructor() {
    // The first visit in a run asks the backend for the check list again, so a new file is seen without a restart.
    void this.files.init();
  }

  /** The list, or null when no source has the file. */
  async getSocialNetworks(): Promise<SocialNetwork[] | null> {
    return socialNetworksOf((await this.files.get(this.socialFileName)).file);
  }
}
