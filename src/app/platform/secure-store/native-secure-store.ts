import { Injectable } from '@angular/core';
import { SecureStore } from './secure-store';

/** The keychain (iOS) or the keystore-backed storage (Android), through the secure storage plugin. */
@Injectable()
export class NativeSecureStore extends SecureStore {
  async get(key: string): Promise<string | null> {
    const { SecureStorage, StorageError, StorageErrorType } = await import('@aparajita/capacitor-secure-storage');
    try {
      const value = await SecureStorage.get(key, false);
      return typeof value === 'string' ? value : null;
    } catch (error) {
      // Kept in a form this app never wrote: as if nothing were stored.
      if (error instanceof StorageError && error.code === StorageErrorType.invalidData) return null;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    // Kept on this device only, readable once it has been unlocked; never synchronised to other devices.
    await SecureStorage.set(key, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(key, false);
  }
}
