import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Camera, PhotoSource, dataAddressToBlob } from './camera';

/**
 * A file input: with `capture` the phone's browser opens its camera, without it the picture library. The chosen file
 * is kept behind its object address, so reading it back needs no request.
 */
@Injectable()
export class BrowserCamera extends Camera {
  private readonly document = inject(DOCUMENT);
  private readonly files = new Map<string, File>();

  getPhoto(source: PhotoSource): Promise<string> {
    return new Promise((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) {
          reject(new Error('no photo chosen'));
          return;
        }
        const address = URL.createObjectURL(file);
        this.files.set(address, file);
        resolve(address);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        reject(new Error('cancelled'));
      });
      this.document.body.append(input);
      input.click();
    });
  }

  async readPhoto(address: string): Promise<Blob> {
    if (address.startsWith('data:')) return dataAddressToBlob(address);
    const file = this.files.get(address);
    if (!file) throw new Error('photo no longer available');
    return file;
  }
}
