/**
 * The few JSON-schema shapes the protocol's replies are made of. Every object lists all its
 * keys and allows no others, so a key a handler adds without describing it is caught by the
 * reply check (`replyCheck.ts`) instead of being dropped by the serializer.
 */
export type Schema = Readonly<Record<string, unknown>>;

export const text: Schema = { type: 'string' };
export const whole: Schema = { type: 'integer' };
export const number: Schema = { type: 'number' };
export const bool: Schema = { type: 'boolean' };
export const jsonNull: Schema = { type: 'null' };
/** A 0/1 flag. */
export const flag: Schema = { type: 'integer', enum: [0, 1] };

/** Exactly this value. */
export const constant = (value: string | number | boolean): Schema => ({ const: value });

/** An object with these keys; keys named in `optional` may be missing. */
export function object(properties: Record<string, Schema>, optional: string[] = []): Schema {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    additionalProperties: false,
  };
}

/** An object whose keys are data (e.g. category names), each value of one shape. */
export const keyed = (values: Schema): Schema => ({ type: 'object', additionalProperties: values });

export const list = (items: Schema): Schema => ({ type: 'array', items });

/** A row by position: exactly these items in this order. */
export const row = (...items: Schema[]): Schema => ({
  type: 'array',
  items,
  minItems: items.length,
  additionalItems: false,
});

/** One of several shapes (the first that fits is the one serialized). */
export const either = (...options: Schema[]): Schema => ({ anyOf: options });

/** The protocol's refusal: `{"stato":"no"}`, with a reason where the endpoint gives one. */
export const refusal = (...reasons: string[]): Schema =>
  reasons.length
    ? object({ stato: constant('no'), errore: { type: 'string', enum: reasons } }, ['errore'])
    : object({ stato: constant('no') });

/** The plain acknowledgement `{"stato":"ok"}`. */
export const ok = object({ stato: constant('ok') });
