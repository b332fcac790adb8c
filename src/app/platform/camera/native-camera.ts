import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, PhotoSource, dataAddressToBlob } from './camera';

/** The camera plugin: quality 70, no editing; the picture stays in a file, behind an address the web view loads. */
@Injectable()
export class NativeCamera extends Camera {
  async getPhoto(source: PhotoSource): Promise<string> {
    const { Camera: Plugin, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Plugin.getPhoto({
      quality: 70,
      allowEditing: false,
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    });
    // The plugin gives both platforms' web views a loadable address; a bare file address is converted as a fallback.
    const address = photo.webPath ?? (photo.path ? Capacitor.convertFileSrc(photo.path) : undefined);
    if (!address) throw new Error('the camera gave no address');
    return address;
  }

  async readPhoto(address: string): Promise<Blob> {
    if (address.startsWith('data:')) return dataAddressToBlob(address);
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`photo unreadable (${answer.status})`);
    return answer.blob();
  }
}
