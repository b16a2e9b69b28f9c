const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * How every reader turns a stored value into a whole number: a number yields itself (truncated),
 * a text its leading decimal digits with an optional sign; anything else, or a text that does not
 * begin with digits, yields undefined and the reader applies its key's default.
 */
export function readStoredInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  }
  if (typeof value === 'string') {
    const digits = LEADING_INTEGER.exec(value);
    if (digits) {
      const parsed = Number.parseInt(digits[1], 10);
      return Number.isFinite(parsed) ? parsed + 0 : undefined;
    }
  }
  return undefined;
}
