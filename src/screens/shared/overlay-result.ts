/** Closed without a choice: by the framework, by a tap beside it, or with a record that reads as none. */
export interface Closed {
  kind: 'closed';
}

export const CLOSED: Closed = { kind: 'closed' };

/** A record with no fields: the close control's. */
export type EmptyRecord = Record<never, never>;

type KeysOf<R> = R extends unknown ? keyof R : never;

/**
 * Each record of the union `R` as a result whose `kind` is the record's one field, so an opener's
 * `case 'goToFree':` stops compiling the moment the overlay's record no longer has that field.
 */
export type Keyed<R> = R extends unknown
  ? { [K in keyof R]: { kind: K } & Pick<R, K> }[keyof R]
  : never;

/** For each field a record of `R` may carry, whether a dismiss value fits it. */
export type FieldChecks<R> = { [K in KeysOf<R>]: (value: unknown) => boolean };

/**
 * Reads the framework's dismiss data as one record of `R`: the first field of `checks` present with a
 * fitting value decides; anything else reads as closed without a choice.
 */
export function readRecord<R extends object>(
  data: unknown,
  checks: FieldChecks<R>,
): Keyed<R> | Closed {
  if (typeof data !== 'object' || data === null) return CLOSED;
  const record = data as Record<string, unknown>;
  for (const [field, fits] of Object.entries(checks) as [string, (value: unknown) => boolean][]) {
    if (field in record && fits(record[field]))
      return { kind: field, [field]: record[field] } as Keyed<R>;
  }
  return CLOSED;
}

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
export const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

/** For the `default:` of an exhaustive switch over a result. */
export function unreachable(result: never): never {
  throw new Error('unhandled overlay result ' + JSON.stringify(result));
}
