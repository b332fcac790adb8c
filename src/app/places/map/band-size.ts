/** A map band's size in whole pixels, as the map reads it from its container. */
export interface BandSize {
  width: number;
  height: number;
}

interface Band {
  size?: BandSize;
  /** Told when the band's size changes after it was first laid out. */
  resized?: () => void;
}

const bands = new WeakMap<Element, Band>();
let observer: ResizeObserver | null = null;

/**
 * Follows `band`'s size as the page lays it out, so that a map built in it later starts from that size instead of
 * reading it: the read would lay the page out then and there, and again once the markers and the list are added.
 * Returns the function that stops following it.
 */
export function watchBandSize(band: Element): () => void {
  if (typeof ResizeObserver !== 'function') return () => undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const { target, contentRect } of entries) {
      const entry = bands.get(target);
      if (!entry) continue;
      const size = { width: Math.round(contentRect.width), height: Math.round(contentRect.height) };
      const changed = entry.size && (entry.size.width !== size.width || entry.size.height !== size.height);
      entry.size = size;
      if (changed) entry.resized?.();
    }
  });
  bands.set(band, {});
  observer.observe(band);
  return () => {
    observer?.unobserve(band);
    bands.delete(band);
  };
}

/**
 * The band's size as last laid out, none before its first layout, while hidden, or when it is not followed; from then
 * on `resized` hears of each change of it.
 */
export function knownBandSize(band: Element, resized: () => void): BandSize | undefined {
  const entry = bands.get(band);
  const size = entry?.size;
  if (!entry || !size || size.width <= 0 || size.height <= 0) return undefined;
  entry.resized = resized;
  return size;
}
