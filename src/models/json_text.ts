// JSON text <-> values. Placeholder until the model layer keeps integers and reals apart.
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export function parseJson(text: string): unknown {
  return JSON.parse(text);
}

export function stringifyJson(value: unknown): string {
  return JSON.stringify(value);
}
