// Console blocks for every request, answer and failure. Passwords, tokens, the Authorization value,
// pupils' ID numbers and parents' names and phone numbers are masked before anything is written, at any
// depth of a body; so are the one-time codes (verification and WeChat authorization) a request carries
// and the pupil search's keyword (it may be a parent's phone number). A body is logged up to a bounded size.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isJsonObject, isWrittenAsReal, markWrittenAsReal, realText } from '@/models/json_text';

export const MASK = '******';
const SECRET_NAMES = [
  'password',
  'queryPassword',
  'access_token',
  'refresh_token',
  // A pupil's ID number and the parents' names and phone numbers ("otherParent" is a name and a number).
  'idCard',
  'parentName',
  'parentPhone',
  'otherParent',
];
const SECRET_KEYS = new Set(SECRET_NAMES);
const LINE = 800;

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key);
}

// A request's "code" is a verification or WeChat authorization code; an answer's "code" is the
// envelope's result code and stays readable.
const REQUEST_CODE = 'code';
// The pupil search's keyword, in its query and in its path.
const KEYWORD = 'keyword';
// The one endpoint that carries a verification code in its path.
const CODE_IN_PATH = /^(.*\/admin\/user\/)[^/?]+(\/phoneOld\/check)(?=$|\?)/;
const KEYWORD_IN_PATH = /^(.*\/admin\/student\/)[^/?]+(\/info)(?=$|\?)/;

/** The path with a verification code or a search keyword in it masked. */
export function maskPath(url: string): string {
  return url.replace(CODE_IN_PATH, `$1${MASK}$2`).replace(KEYWORD_IN_PATH, `$1${MASK}$2`);
}

/** Roughly how much of a body is logged; the rest is summed up in a note. */
export const LOG_BODY_LIMIT = 8000;

type Budget = { left: number };

function cutNote(count: number, what: string): string {
  return `… ${count} more ${what} not logged`;
}

/**
 * What the console shows of a body: secret members masked and, past the budget, the remaining
 * entries of each list or map replaced by a note of how many were left out. Reals stay reals.
 */
export function forLog<T>(value: T, budget: Budget = { left: LOG_BODY_LIMIT }, requestTop = false): T {
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      if (budget.left <= 0) {
        copy.push(cutNote(value.length - i, 'entries'));
        break;
      }
      const v: unknown = value[i];
      copy.push(forLog(v, budget));
      budget.left -= 4;
      if (typeof v === 'number' && isWrittenAsReal(value, i, v)) markWrittenAsReal(copy, copy.length - 1, v);
    }
    return copy as T;
  }
  if (isJsonObject(value)) {
    const copy: Record<string, unknown> = {};
    const entries = Object.entries(value);
    for (let i = 0; i < entries.length; i++) {
      if (budget.left <= 0) {
        copy['…'] = cutNote(entries.length - i, 'members');
        break;
      }
      const [k, v] = entries[i];
      const secret = isSecretKey(k) || (requestTop && k === REQUEST_CODE);
      copy[k] = secret && v !== null && v !== undefined ? MASK : forLog(v, budget);
      budget.left -= k.length + 8;
      if (typeof v === 'number' && copy[k] === v && isWrittenAsReal(value, k, v))
        markWrittenAsReal(copy, k, v);
    }
    return copy as T;
  }
  if (typeof value === 'string') {
    budget.left -= value.length;
    return value.length > LOG_BODY_LIMIT ? (cutText(value) as T) : value;
  }
  budget.left -= 8;
  return value;
}

/** A long text cut at the log's limit, with a note of what was left out. */
export function cutText(text: string): string {
  return text.length <= LOG_BODY_LIMIT
    ? text
    : `${text.slice(0, LOG_BODY_LIMIT)}${cutNote(text.length - LOG_BODY_LIMIT, 'characters')}`;
}

/** The value's text as the server-facing layers write it (null as "null", 12.0 as "12.0"). */
export function textForm(value: unknown, container?: object, key?: string | number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' && container && key !== undefined && isWrittenAsReal(container, key, value)) {
    return realText(value);
  }
  if (Array.isArray(value)) return `[${value.map((v, i) => textForm(v, value, i)).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v, value, k)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A copy of `value` whose secret members are masked at any depth; reals stay reals. */
export function masked<T>(value: T): T {
  if (Array.isArray(value)) {
    const copy = value.map((v) => masked(v));
    value.forEach((v, i) => {
      if (typeof v === 'number' && isWrittenAsReal(value, i, v)) markWrittenAsReal(copy, i, v);
    });
    return copy as T;
  }
  if (isJsonObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      copy[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : masked(v);
      if (typeof v === 'number' && copy[k] === v && isWrittenAsReal(value, k, v))
        markWrittenAsReal(copy, k, v);
    }
    return copy as T;
  }
  return value;
}

// A body that arrives as text (a wrong content type, an error page) may still carry the members.
const NAMES = SECRET_NAMES.join('|');
const SECRET_JSON_MEMBER = new RegExp(String.raw`("(?:${NAMES})"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)`, 'g');
const SECRET_FORM_FIELD = new RegExp(String.raw`(?<!\w)((?:${NAMES})=)([^&\s"'<]+)`, 'g');

/** A text body with the values of secret JSON members and form fields masked. */
export function maskText(text: string): string {
  return text
    .replace(SECRET_JSON_MEMBER, (all: string, name: string, value: string) =>
      value === 'null' ? all : `${name}"${MASK}"`,
    )
    .replace(SECRET_FORM_FIELD, (_all: string, name: string) => `${name}${MASK}`);
}

/** Masks secret parameters of a query text ("a=1&password=x" → "a=1&password=******"). */
export function maskQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // An undecodable name is shown as sent.
      }
      const secret = isSecretKey(name) || name === REQUEST_CODE || name === KEYWORD;
      return secret ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
}

export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? maskPath(url) : maskPath(url.slice(0, q)) + '?' + maskQuery(url.slice(q + 1));
}

function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined || v === null || v === false) continue;
    out[k] = k.toLowerCase() === 'authorization' ? MASK : v;
  }
  return out;
}

/** A structured, indented text of a map (nested maps and lists included). */
export function mapToStructureString(map: Record<string, unknown>, indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let result = '{';
  for (const [key, value] of Object.entries(map)) {
    let text: string;
    if (isJsonObject(value)) text = mapToStructureString(value, indentation + 2);
    else if (Array.isArray(value)) text = listToStructureString(value, indentation + 2);
    else text = `"${textForm(value, map, key)}"`;
    result += `\n${pad}"${key}" : ${text},`;
  }
  if (result.endsWith(',')) result = result.slice(0, -1);
  return result + (indentation === 2 ? '\n}' : `\n${' '.repeat(indentation - 1)}}`);
}

/** A structured, indented text of a list. */
export function listToStructureString(list: readonly unknown[], indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let result = `${pad}[`;
  list.forEach((value, i) => {
    if (isJsonObject(value)) result += `\n${pad}"${mapToStructureString(value, indentation + 2)}",`;
    else if (Array.isArray(value)) result += `\n${listToStructureString(value, indentation + 2)},`;
    else result += `\n${pad}"${textForm(value, list, i)}",`;
  });
  if (result.endsWith(',')) result = result.slice(0, -1);
  return `${result}\n${pad}]`;
}

/** A decoded body as the answer and failure blocks show it. */
export function parseResponse(body: unknown): string {
  if (isJsonObject(body)) return mapToStructureString(body);
  if (Array.isArray(body)) return listToStructureString(body);
  return body === undefined ? '' : cutText(maskText(textForm(body)));
}

/** Writes `text` line by line, long lines in pieces of 800 characters, skipping empty lines. */
export function printWrapped(text: string, write: (line: string) => void = console.log): void {
  for (const line of text.split('\n')) {
    for (let i = 0; i < line.length; i += LINE) write(line.slice(i, i + LINE));
  }
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  return maskHeaders(plain);
}

/** Answer headers by lower-case name, each with its list of values. */
function headerLists(headers: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(plainHeaders(headers))) {
    out[k.toLowerCase()] = Array.isArray(v) ? v.map(String) : [String(v)];
  }
  return out;
}

function pathOf(url: string | undefined): string {
  const u = url ?? '';
  const q = u.indexOf('?');
  return maskPath(q < 0 ? u : u.slice(0, q));
}

/** What kind of failure the client reported. */
export function failureKind(error: AxiosError): string {
  if (error.code === 'ERR_CANCELED') return 'connect time-out';
  if (error.response) return 'error status';
  return 'other';
}

function formBody(form: FormData): string {
  const fields: Record<string, unknown> = {};
  const files: string[] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') fields[name] = value;
    else files.push(`"${name}" : "[file ${value instanceof File ? value.name : 'blob'}, ${value.type}]"`);
  });
  return [mapToStructureString(forLog(fields, undefined, true)), ...files].join('\n');
}

/**
 * A JSON request body on its way through the client. The wrapper keeps the client from copying the
 * map (a copy would forget which integral numbers are reals) until it is written as text.
 */
export class JsonBody {
  constructor(readonly value: unknown) {}
}

function requestBody(body: unknown): string {
  const data = body instanceof JsonBody ? body.value : body;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return formBody(data);
  if (isJsonObject(data)) return mapToStructureString(forLog(data, undefined, true));
  if (Array.isArray(data)) return listToStructureString(forLog(data));
  return cutText(maskText(textForm(data)));
}

export class HttpLogInterceptor {
  constructor(private readonly write: (text: string) => void = console.log) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    let text = '\n==================== REQUEST ====================\n';
    text += `- URL:\n${config.baseURL ?? ''}${pathOf(config.url)}\n`;
    text += `- METHOD: ${(config.method ?? 'get').toUpperCase()}\n`;
    text += `- HEADER:\n${mapToStructureString(plainHeaders(config.headers))}`;
    if (config.data !== undefined && config.data !== null) text += `\n- BODY:\n${requestBody(config.data)}`;
    this.write(text);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const config = response.config;
    let text = '\n==================== RESPONSE ====================\n';
    text += `- URL:\n${maskUrl(`${config.baseURL ?? ''}${config.url ?? ''}`)}\n`;
    text += '- HEADER:\n{\n';
    for (const [name, values] of Object.entries(headerLists(response.headers))) {
      text += `  "${name}" : "[${values.join(', ')}]",\n`;
    }
    text += `}\n- STATUS: ${response.status}`;
    if (response.data !== null) text += `\n- BODY:\n ${parseResponse(forLog(response.data))}`;
    printWrapped(text, this.write);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const e = error as AxiosError;
    const config = e.config;
    const kind = failureKind(e);
    const body = e.response?.data;
    const showBody = e.response !== undefined && body !== null;
    let text = '\n==================== RESPONSE ====================\n';
    text += `- URL:\n${config?.baseURL ?? ''}${pathOf(config?.url)}\n`;
    text += `- METHOD: ${(config?.method ?? 'get').toUpperCase()}`;
    if (e.response) text += `\n- HEADER:\n${mapToStructureString(headerLists(e.response.headers))}`;
    if (showBody) {
      this.write(`╔ ${kind}`);
      text += `\n- ERROR:\n${parseResponse(forLog(body))}`;
    } else {
      text += `\n- ERRORTYPE: ${kind}\n- MSG: ${e.message ?? ''}`;
    }
    this.write(text);
    return Promise.reject(error);
  };
}
