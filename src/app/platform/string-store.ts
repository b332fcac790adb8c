import { Injectable } from '@angular/core';

/** The device's small synchronous store of texts that survives restarts. */
export abstract class StringStore {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
}

/** `localStorage` serves phones (inside the web view) and browsers alike. */
@Injectable()
export class LocalStringStore extends StringStore {
  getItem(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      // Storage refused (private mode, quota): behave as empty.
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch (error) {
      console.error('LocalStringStore.setItem (Error)', JSON.stringify(String(error)));
    }
  }
}
