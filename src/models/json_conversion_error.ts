/**
 * A JSON value of a kind that an entity's field does not accept. Readers throw it and nothing
 * else; callers that read server answers catch it (see read_data.ts).
 */
export class JsonConversionError extends Error {
  constructor(
    /** The entity or model being read, e.g. "UserEntity". */
    readonly entity: string,
    /** The key whose value was refused; empty when the whole object was refused. */
    readonly key: string,
    readonly detail: string,
  ) {
    super(key ? `${entity}."${key}": ${detail}` : `${entity}: ${detail}`);
    this.name = 'JsonConversionError';
  }
}

/** A short description of a JSON value's kind, for error texts. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
