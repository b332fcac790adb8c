import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export const MAX_PHOTO_SIDE = 2048;
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
export const SHRUNK_JPEG_QUALITY = 0.8;
export const THUMBNAIL_SIDE = 160;
const THUMBNAIL_JPEG_QUALITY = 0.7;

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
    return (await this.redraw(photo, (bitmap) => shrunkSize(bitmap, photo.size), SHRUNK_JPEG_QUALITY)) ?? photo;
  }

  /** A small JPEG copy for lists, its longer side at most `side` pixels; null when the photo cannot be decoded. */
  thumbnail(photo: Blob, side = THUMBNAIL_SIDE): Promise<Blob | null> {
    return this.redraw(
      photo,
      ({ width, height }) => {
        const scale = Math.min(1, side / Math.max(width, height));
        return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
      },
      THUMBNAIL_JPEG_QUALITY,
    );
  }

  /** The photo drawn again as JPEG at the size given, or null when it needs no redrawing or cannot be. */
  private async redraw(
    photo: Blob,
    sizeOf: (bitmap: PixelSize) => PixelSize | null,
    quality: number,
  ): Promise<Blob | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(photo);
    } catch {
      return null;
    }
    try {
      const size = sizeOf(bitmap);
      if (!size) return null;
      const canvas = this.document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      // JPEG has no transparency: a transparent picture goes on white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    } finally {
      bitmap.close();
    }
  }
}
