import { formatNumber } from '@angular/common';

/** How a distance is written: metres to the nearest ten below one kilometre, tenths below ten, whole above. */
export function roundedDistance(km: number): { value: number; unit: 'm' | 'km'; fractionDigits: 0 | 1 } {
  if (km < 0.995) return { value: Math.max(10, Math.round(km * 100) * 10), unit: 'm', fractionDigits: 0 };
  if (km < 9.95) return { value: Math.max(1, Math.round(km * 10) / 10), unit: 'km', fractionDigits: 1 };
  return { value: Math.round(km), unit: 'km', fractionDigits: 0 };
}

/**
 * Writes distances in the language's number forms into its two catalogue texts ("a {{distance}} m" and
 * "a {{distance}} km" in Spanish), each read once rather than once per row. The numbers come from the framework's
 * locale data, as the dates do: the browser's own number formatter loads its language data on first use, which cost
 * 73 ms on a phone-speed CPU, half of what drawing a list of 283 pharmacies costs.
 */
export class DistanceWriter {
  /** Texts already written, by unit and rounded value: the places of a list share most of them. */
  private readonly written = new Map<string, string>();

  constructor(
    private readonly language: string,
    private readonly metres: string,
    private readonly kilometres: string,
  ) {}

  write(km: number): string {
    const { value, unit, fractionDigits } = roundedDistance(km);
    const key = unit + value;
    let text = this.written.get(key);
    if (text === undefined) {
      const number = formatNumber(value, this.language, fractionDigits === 1 ? '1.0-1' : '1.0-0');
      text = (unit === 'm' ? this.metres : this.kilometres).replace(DISTANCE_MARK, number);
      this.written.set(key, text);
    }
    return text;
  }
}

/** Stands for the number in the texts handed to `DistanceWriter`. */
export const DISTANCE_MARK = '\u0000';
