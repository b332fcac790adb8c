/** How a distance is written: metres to the nearest ten below one kilometre, tenths below ten, whole above. */
export function roundedDistance(km: number): { value: number; unit: 'm' | 'km'; fractionDigits: 0 | 1 } {
  if (km < 0.995) return { value: Math.max(10, Math.round(km * 100) * 10), unit: 'm', fractionDigits: 0 };
  if (km < 9.95) return { value: Math.max(1, Math.round(km * 10) / 10), unit: 'km', fractionDigits: 1 };
  return { value: Math.round(km), unit: 'km', fractionDigits: 0 };
}

/**
 * Writes distances in the language's number forms into its two catalogue texts ("a {{distance}} m" and
 * "a {{distance}} km" in Spanish), each read once rather than once per row.
 */
export class DistanceWriter {
  private readonly whole: Intl.NumberFormat;
  private readonly tenths: Intl.NumberFormat;

  constructor(
    language: string,
    private readonly metres: string,
    private readonly kilometres: string,
  ) {
    this.whole = new Intl.NumberFormat(language, { maximumFractionDigits: 0 });
    this.tenths = new Intl.NumberFormat(language, { maximumFractionDigits: 1 });
  }

  write(km: number): string {
    const { value, unit, fractionDigits } = roundedDistance(km);
    const number = (fractionDigits === 1 ? this.tenths : this.whole).format(value);
    return (unit === 'm' ? this.metres : this.kilometres).replace(DISTANCE_MARK, number);
  }
}

/** Stands for the number in the texts handed to `DistanceWriter`. */
export const DISTANCE_MARK = '\u0000';
