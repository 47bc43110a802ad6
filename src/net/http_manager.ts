// The app's one access point to the server. Every operation resolves to a ResultData: answers,
// error statuses and transport failures alike; only a file that cannot be read rejects.
import axios, {
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { Settings } from '@/common/settings';
import { UserManager } from '@/common/user_manager';
import { isWrittenAsReal, markWrittenAsReal, parseJson, stringifyJson } from '@/models/json_text';
import { HttpLogInterceptor, JsonBody, textForm } from './http_log_interceptor';
import { isNativeHttp, nativeAdapter } from './native_http';
import { ResponseInterceptors, resultError } from './response_interceptor';
import type { ResultData } from './result_data';

export { resultError } from './response_interceptor';

/** Request parameters, sent in insertion order; null or undefined is an absent value. */
export type Params = Record<string, unknown>;
/** A file to upload: its path names it (text after the last "/") and its content is `blob`. */
export type UploadFile = { path: string; blob: Blob };

export type GetOptions = { params?: Params; headers?: Record<string, string> };

const JSON_TYPE = 'application/json; charset=utf-8';
const STUDENT_SHEET_PATH = '/admin/student/batch';

/** The parameters every request carries, built afresh for each request. */
export function getBaseMap(): Params {
  return { system: 'android', time: String(Date.now()) };
}

// A lone surrogate (half of a cut emoji) would make encodeURIComponent throw; it goes as U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** encodeURIComponent that never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** A query component: percent-encoded, blank as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** "a=1&b=x+y&c": pairs in map order, an absent value as its bare name. */
export function buildQuery(params: Params): string {
  return Object.entries(params)
    .map(([name, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(textForm(value, params, name))}`,
    )
    .join('&');
}

function merged(base: Params, extra: Params | undefined): Params {
  if (!extra) return base;
  const out: Params = { ...base, ...extra };
  // Keep 5.0 a real: parsed maps remember it on a hidden mark that spreading does not copy.
  for (const [k, v] of Object.entries(extra)) {
    if (typeof v === 'number' && isWrittenAsReal(extra, k, v)) markWrittenAsReal(out, k, v);
  }
  return out;
}

/** The file's bytes, read before anything is sent so that an unreadable file fails the call. */
function readBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('file cannot be read'));
    reader.readAsArrayBuffer(blob);
  });
}

function afterLast(text: string, mark: string): string {
  return text.substring(text.lastIndexOf(mark) + 1);
}

function decodeBody(this: unknown, data: unknown, headers: unknown): unknown {
  let text: string;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data))
    text = new TextDecoder('utf-8').decode(data);
  else if (data === undefined || data === null) text = '';
  else return data;
  const type = String((headers as { get?(name: string): unknown })?.get?.('content-type') ?? '');
  const media = type.split(';')[0].trim().toLowerCase();
  if (media !== 'application/json' || text === '') return text;
  try {
    return parseJson(text);
  } catch {
    // Declared JSON that is not: keep the text, the judge then sees a body that is no map.
    return text;
  }
}

function encodeBody(data: unknown): unknown {
  return data instanceof JsonBody ? stringifyJson(data.value) : data;
}

type TimedInit = RequestInit & { onHeaders?: () => void };

/** fetch that reports when the answer's headers have arrived. */
async function timedFetch(input: RequestInfo | URL, init?: TimedInit): Promise<Response> {
  const { onHeaders, ...rest } = init ?? {};
  // The app sets no headers of its own beyond its JSON, multipart and Authorization ones.
  if (input instanceof Request) input.headers.delete('user-agent');
  const response = await fetch(input, rest);
  onHeaders?.();
  return response;
}

/**
 * The connect time-out of the web path: a read without answer headers within the time is
 * abandoned and counts as unanswered.
 */
export class ConnectTimer {
  private readonly controller = new AbortController();
  private handle: ReturnType<typeof setTimeout> | undefined;
  private answered = false;
  readonly signal = this.controller.signal;

  constructor(private readonly ms: number) {}

  start(): void {
    this.stop();
    if (!this.answered) this.handle = setTimeout(() => this.controller.abort(), this.ms);
  }

  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  /** The answer has begun to arrive: the clock never runs again for this request. */
  answerArrived(): void {
    this.answered = true;
    this.stop();
  }
}

export class HttpManager {
  private static _instance: HttpManager | undefined;
  private readonly client!: AxiosInstance;
  private readonly native!: boolean;

  constructor() {
    if (HttpManager._instance) return HttpManager._instance;
    HttpManager._instance = this;
    this.native = isNativeHttp();
    this.client = axios.create({
      baseURL: Settings.apiBaseUrl,
      adapter: this.native ? nativeAdapter(Settings.connectTimeoutMs) : 'fetch',
      env: { fetch: timedFetch },
      responseType: 'arraybuffer',
      transformRequest: [encodeBody],
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    delete this.client.defaults.headers.common['Accept'];
    const log = new HttpLogInterceptor();
    const judge = new ResponseInterceptors();
    this.client.interceptors.request.use(log.onRequest);
    this.client.interceptors.response.use(log.onResponse, log.onError);
    // The judge's ResultData replaces the answer as the request's outcome.
    this.client.interceptors.response.use(judge.onResponse as unknown as (r: AxiosResponse) => AxiosResponse);
  }

  static getInstance(): HttpManager {
    return HttpManager._instance ?? new HttpManager();
  }

  get(url: string, opts: GetOptions = {}): Promise<ResultData> {
    const query = buildQuery(merged(getBaseMap(), opts.params));
    const headers = this.authHeaders();
    for (const [name, value] of Object.entries(opts.headers ?? {})) {
      for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
      headers[name] = value;
    }
    return this.send({ method: 'GET', url: `${url}?${query}`, headers });
  }

  post(url: string, opts: { params?: Params } = {}): Promise<ResultData> {
    return this.sendJson('POST', url, merged(getBaseMap(), opts.params));
  }

  put(url: string, opts: { params?: Params } = {}): Promise<ResultData> {
    return this.sendJson('PUT', url, merged(getBaseMap(), opts.params));
  }

  /** Base parameters in the query; `data` (a map or a list) as the JSON body when given. */
  delete(url: string, opts: { data?: unknown } = {}): Promise<ResultData> {
    const query = buildQuery(getBaseMap());
    const hasBody = opts.data !== undefined && opts.data !== null;
    const headers = this.authHeaders();
    if (hasBody) headers['Content-Type'] = JSON_TYPE;
    return this.send({
      method: 'DELETE',
      url: `${url}?${query}`,
      headers,
      data: hasBody ? new JsonBody(opts.data) : undefined,
    });
  }

  /** The student sheet: base parameters and `fields` as text fields, then the part "file". */
  async uploadFile(file: UploadFile, fields: Params): Promise<ResultData> {
    const form = new FormData();
    const params = merged(getBaseMap(), fields);
    for (const [name, value] of Object.entries(params)) {
      if (value !== null && value !== undefined) form.append(name, textForm(value, params, name));
    }
    const bytes = await readBytes(file.blob);
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), afterLast(file.path, '/'));
    return this.sendForm(STUDENT_SHEET_PATH, form);
  }

  /** A profile photo as the one part "headImage", typed by the path's extension. */
  async uploadPhoto(url: string, file: UploadFile): Promise<ResultData> {
    const form = new FormData();
    const bytes = await readBytes(file.blob);
    form.append(
      'headImage',
      new Blob([bytes], { type: `image/${afterLast(file.path, '.')}` }),
      afterLast(file.path, '/'),
    );
    return this.sendForm(url, form);
  }

  private authHeaders(): Record<string, string> {
    const token = UserManager.instance.accessToken;
    return token === null ? {} : { Authorization: `Bearer ${token}` };
  }

  private sendJson(method: 'POST' | 'PUT', url: string, body: Params): Promise<ResultData> {
    return this.send({
      method,
      url,
      headers: { ...this.authHeaders(), 'Content-Type': JSON_TYPE },
      data: new JsonBody(body),
    });
  }

  private sendForm(url: string, form: FormData): Promise<ResultData> {
    const config: AxiosRequestConfig = { method: 'POST', url, headers: this.authHeaders(), data: form };
    // The web build's fetch of some engines loses the part's file name; XMLHttpRequest keeps it.
    if (!this.native && typeof XMLHttpRequest !== 'undefined') config.adapter = 'xhr';
    return this.send(config);
  }

  private async send(config: AxiosRequestConfig): Promise<ResultData> {
    // Only a read gives up on a slow server: a write that went out may already be stored, and
    // calling it failed would make the user send it twice. Phones keep their own time-out.
    const timer =
      !this.native && config.method === 'GET' ? new ConnectTimer(Settings.connectTimeoutMs) : null;
    const request: AxiosRequestConfig = timer
      ? { ...config, signal: timer.signal, fetchOptions: { onHeaders: () => timer.answerArrived() } }
      : config;
    timer?.start();
    try {
      return (await this.client.request(request)) as unknown as ResultData;
    } catch (e) {
      if (isAxiosError(e) || isCancel(e)) return resultError(e);
      throw e;
    } finally {
      timer?.stop();
    }
  }
}
