import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, PhotoSource, dataAddressToBlob } from './camera';

/** The camera plugin: quality 70, no editing; the stored picture's file address made loadable by the web view. */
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
    // iOS delivers a loadable address; elsewhere the local file address goes through the web view's conversion.
    const address = Capacitor.getPlatform() === 'ios' ? (photo.webPath ?? photo.path) : (photo.path ?? photo.webPath);
    if (!address) throw new Error('the camera gave no address');
    return Capacitor.getPlatform() === 'ios' ? address : Capacitor.convertFileSrc(address);
  }

  async readPhoto(address: string): Promise<Blob> {
    if (address.startsWith('data:')) return dataAddressToBlob(address);
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`photo unreadable (${answer.status})`);
    return answer.blob();
  }
}
