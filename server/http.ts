// Envelope, errors and input readers shared by every route. Bad input ends as HTTP 400 (or 404 for an
// unknown record) with a "msg"; nothing a client sends may crash the server.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/**
 * Carries the HTTP status together with the message, so a reader deep inside a route can end the
 * request just by throwing. The helpers below only build the error; the caller has to write the
 * throw.
 */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (msg: string) => new HttpError(400, msg);
export const notFound = (msg: string) => new HttpError(404, msg);
export const forbidden = (msg = '没有权限执行该操作') => new HttpError(403, msg);

/**
 * Body code 0 marks success. Calling it without data sends an explicit null, so the data member is
 * present in the reply either way.
 */
export function ok(c: Context, data: unknown = null) {
  return c.json({ code: 0, msg: null, data });
}

/**
 * The body code is 1 whatever the HTTP status is, so the two vary independently: the status tells
 * the kind of failure and msg the reason.
 */
export function failure(c: Context, status: ContentfulStatusCode, msg: string, data: unknown = null) {
  return c.json({ code: 1, msg, data }, status);
}

/** A business answer the app handles by its body code (sign-in codes). */
export function coded(c: Context, code: number, msg: string | null, data: unknown) {
  return c.json({ code, msg, data });
}

export type FilePart = { field: string; name: string; type: string; bytes: Uint8Array };

/** The request body as the middleware decoded it. */
export type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Array<[string, string]>; files: FilePart[] }
  | { kind: 'text'; text: string };

/**
 * Arrays and null both have typeof 'object', so each needs its own exclusion before members can be
 * read by name.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

type Opt = { required?: boolean; label?: string };

/** Typed reading of one JSON object; every wrong kind is a 400 naming the member. */
export class Fields {
  constructor(private readonly obj: Record<string, unknown>) {}

  static of(body: Body): Fields {
    if (body.kind !== 'json' || !isObject(body.value)) throw badRequest('请求体应为 JSON 对象');
    return new Fields(body.value);
  }

  /**
   * An explicit null counts as absent, just as in the readers below. A body with "id": null
   * therefore passes a check that forbids an id.
   */
  has(key: string): boolean {
    return this.obj[key] !== undefined && this.obj[key] !== null;
  }

  /**
   * Returning null lets each reader hand this call's result straight back. With required set, the
   * null never gets out, which is why callers may put "!" after a required read.
   */
  private missing(key: string, o: Opt): null {
    if (o.required) throw badRequest(`缺少参数：${o.label ?? key}`);
    return null;
  }

  int(key: string, o: Opt & { min?: number; max?: number } = {}): number | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return this.missing(key, o);
    // No conversion is tried: the text "5" is refused, while 5.0 passes because JSON parsing
    // already turns it into 5. Both range bounds below are inclusive.
    if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`参数格式错误：${key} 应为整数`);
    if ((o.min !== undefined && v < o.min) || (o.max !== undefined && v > o.max)) {
      throw badRequest(`参数超出范围：${o.label ?? key}`);
    }
    return v;
  }

  real(key: string, o: Opt & { min?: number; max?: number } = {}): number | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return this.missing(key, o);
    // JSON can spell a number too large for a double, such as 1e999, which parses to Infinity;
    // isFinite turns it away.
    if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`参数格式错误：${key} 应为数字`);
    if ((o.min !== undefined && v < o.min) || (o.max !== undefined && v > o.max)) {
      throw badRequest(`参数超出范围：${o.label ?? key}`);
    }
    return v;
  }

  /** A text; blank counts as missing when required. */
  text(key: string, o: Opt & { max?: number } = {}): string | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return this.missing(key, o);
    if (typeof v !== 'string') throw badRequest(`参数格式错误：${key} 应为文本`);
    // Trimming serves this test only. The text is returned as sent, so a caller that wants no
    // outer spaces trims it itself.
    if (o.required && v.trim() === '') throw badRequest(`缺少参数：${o.label ?? key}`);
    // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane uses up
    // one character of the limit instead of two.
    if (o.max !== undefined && [...v].length > o.max)
      throw badRequest(`${o.label ?? key}不能超过${o.max}个字符`);
    return v;
  }

  bool(key: string, o: Opt = {}): boolean | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return this.missing(key, o);
    if (typeof v !== 'boolean') throw badRequest(`参数格式错误：${key} 应为 true 或 false`);
    return v;
  }

  /**
   * Required covers only an absent or null member. An empty list passes, so callers that need at
   * least one entry test the length themselves.
   */
  intList(key: string, o: Opt = {}): number[] | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return this.missing(key, o);
    return intArray(v, key);
  }

  objects(key: string, o: Opt = {}): Fields[] | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return this.missing(key, o);
    // The object test holds for every item before any is wrapped, and an empty list yields an
    // empty result. Each item gets its own Fields, so nested members are read under the same
    // rules.
    if (!Array.isArray(v) || !v.every(isObject)) throw badRequest(`参数格式错误：${key} 应为对象列表`);
    return v.map((item) => new Fields(item));
  }
}

export function intArray(v: unknown, key: string): number[] {
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) {
    throw badRequest(`参数格式错误：${key} 应为整数列表`);
  }
  return v as number[];
}

/** The query as sent: a bare name (no "=") stays distinguishable from an empty value. */
export class Query {
  private readonly pairs: Array<[string, string | null]>;

  constructor(raw: string) {
    this.pairs = parseQuery(raw);
  }

  list(): Array<[string, string | null]> {
    return this.pairs;
  }

  /** undefined: absent; null: bare name; otherwise the decoded value. */
  get(name: string): string | null | undefined {
    // When a name is repeated, the first occurrence wins; list() still shows them all.
    const hit = this.pairs.find(([k]) => k === name);
    return hit ? hit[1] : undefined;
  }

  text(name: string): string | null {
    const v = this.get(name);
    // Absent and bare names both become null here, but "name=" still gives an empty text. Use
    // get() where a bare name matters.
    return v === undefined || v === null ? null : v;
  }

  int(name: string, o: { required?: boolean; min?: number; max?: number } = {}): number | null {
    const v = this.get(name);
    if (v === undefined || v === null || v === '') {
      if (o.required) throw badRequest(`缺少参数：${name}`);
      return null;
    }
    // Nine digits at most keeps the conversion exact. "-5" and "007" pass (the latter as 7), while
    // "1.5" and "1e3" are refused.
    if (!/^-?\d{1,9}$/.test(v)) throw badRequest(`参数格式错误：${name} 应为整数`);
    const n = Number(v);
    if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max)) {
      throw badRequest(`参数超出范围：${name}`);
    }
    return n;
  }

  bool(name: string): boolean | null {
    const v = this.get(name);
    if (v === undefined || v === null || v === '') return null;
    if (v !== 'true' && v !== 'false') throw badRequest(`参数格式错误：${name} 应为 true 或 false`);
    return v === 'true';
  }
}

export function parseQuery(raw: string): Array<[string, string | null]> {
  if (!raw) return [];
  return raw
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      // Splitting happens before decoding, so an encoded "&" or "=" stays part of its value. Only
      // the first "=" separates: "a=b=c" gives the name "a" and the value "b=c".
      const eq = part.indexOf('=');
      const name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
      return [name, eq < 0 ? null : decodeComponent(part.slice(eq + 1))];
    });
}

function decodeComponent(text: string): string {
  try {
    // Plus signs must become spaces before decoding; done afterwards, a real plus sent as %2B
    // would be lost too. A broken escape such as "%zz" makes decodeURIComponent throw, which ends
    // as a 400.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw badRequest('查询参数编码错误');
  }
}

/** A path segment that must be a record id. */
export function idParam(value: string | undefined, what = '记录'): number {
  // A malformed id answers 404, the same as an id that matches no record, so callers have one
  // outcome to handle.
  if (value === undefined || !/^\d{1,9}$/.test(value)) throw notFound(`${what}不存在`);
  return Number(value);
}

export type Paging = { current: number; size: number };

export function paging(q: Query, defaultSize = 20): Paging {
  return {
    current: q.int('current', { min: 1 }) ?? 1,
    size: q.int('size', { min: 1, max: 200 }) ?? defaultSize,
  };
}

/** One page in the school server's paging form. */
export function pageOf<T, R>(items: T[], p: Paging, view: (item: T) => R) {
  // Pages count from 1. With 45 items, size 20 and current 3, from is 40, pages is 3 and five
  // records are returned. A page past the end gives an empty list, and view runs only for the rows
  // on the page.
  const from = (p.current - 1) * p.size;
  return {
    total: items.length,
    size: p.size,
    current: p.current,
    pages: Math.ceil(items.length / p.size),
    records: items.slice(from, from + p.size).map(view),
  };
}

export const PHONE = /^1\d{10}$/;

/**
 * Returns the same text narrowed to string, so a route can validate and assign in one step; null
 * and empty input get the same message as a wrong number.
 */
export function requirePhone(phone: string | null | undefined): string {
  if (!phone || !PHONE.test(phone)) throw badRequest('请输入正确的手机号码');
  return phone;
}
