import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export const MAX_PHOTO_SIDE = 2048;
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
export const SHRUNK_JPEG_QUALITY = 0.8;

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size a picture is redrawn at, or null when it goes as it is: a longer side over 2048 pixels is scaled down to
 * 2048; a file over 2 MB is re-encoded, at its own size when its sides are small enough.
 */
export function shrunkSize({ width, height }: PixelSize, bytes: number): PixelSize | null {
  const longer = Math.max(width, height);
  if (longer <= MAX_PHOTO_SIDE && bytes <= MAX_PHOTO_BYTES) return null;
  const scale = Math.min(1, MAX_PHOTO_SIDE / longer);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Shrinks large photos before upload, so that a report goes through on a weak connection. */
@Injectable({ providedIn: 'root' })
export class PhotoShrinker {
  private readonly document = inject(DOCUMENT);

  /** The photo as JPEG (quality 0.8) when it is too large; otherwise, or when it cannot be decoded, unchanged. */
  async shrink(photo: Blob): Promise<Blob> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(photo);
    } catch {
      return photo;
    }
    try {
      const size = shrunkSize(bitmap, photo.size);
      if (!size) return photo;
      const canvas = this.document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return photo;
      // JPEG has no transparency: a transparent picture goes on white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', SHRUNK_JPEG_QUALITY),
      );
      return jpeg ?? photo;
    } finally {
      bitmap.close();
    }
  }
}
