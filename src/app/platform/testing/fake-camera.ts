/*
 * Replaces the camera with settable results and a log of the requested sources.
 */
import { Camera, PhotoSource, dataAddressToBlob } from '../camera/camera';

/** Gives `address` (or fails with `error`); `photos` holds what each address reads as. */
export class FakeCamera extends Camera {
  address = 'file:///photos/1.jpg';
  error: unknown = null;
  /**
   * Holds the default `address`, so taking and then reading a photo works without setup.
   */
  readonly photos = new Map<string, Blob>([['file:///photos/1.jpg', new Blob(['jpeg'], { type: 'image/jpeg' })]]);
  readonly sources: PhotoSource[] = [];

  async getPhoto(source: PhotoSource): Promise<string> {
    this.sources.push(source);
    // Thrown after the source is recorded, so failed attempts appear in `sources` too.
    if (this.error) throw this.error;
    return this.address;
  }

  async readPhoto(address: string): Promise<Blob> {
    if (address.startsWith('data:')) return dataAddressToBlob(address);
    const photo = this.photos.get(address);
    if (!photo) throw new Error('unreadable');
    return photo;
  }
}
