/** Where the one photo comes from. */
export type PhotoSource = 'camera' | 'library';

/**
 * The phone's camera and photo library: one photo at a time, given as an address the screen can load. A cancel
 * fails like any other failure.
 */
export abstract class Camera {
  abstract getPhoto(source: PhotoSource): Promise<string>;
  /** The picture at an address given by `getPhoto` (or a data address), with its own media type. */
  abstract readPhoto(address: string): Promise<Blob>;
}

/** Decodes a "data:<type>;base64,…" address without a request. */
export function dataAddressToBlob(address: string): Blob {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(address);
  if (!match) throw new Error('not a data address');
  const [, type = '', base64, payload = ''] = match;
  if (!base64) return new Blob([decodeURIComponent(payload)], { type });
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** A data address of the picture, for keeping it where only text fits. */
export function blobToDataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('photo unreadable'));
    reader.readAsDataURL(blob);
  });
}
