// Phones send through the platform's own HTTP stack: the web view's origin is not the school
// server's, and a server made for native clients sends no cross-origin headers.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** One part of a multipart form as the native side writes it. */
type NativePart =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

export function isNativeHttp(): boolean {
  return Capacitor.isNativePlatform();
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file cannot be read'));
    reader.readAsDataURL(blob);
  });
}

async function formParts(form: FormData): Promise<NativePart[]> {
  const parts: NativePart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else
      parts.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type,
        fileName: value instanceof File ? value.name : 'blob',
      });
  }
  return parts;
}

function plainHeaders(headers: AxiosHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  return /^[a-z][a-z\d+.-]*:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
}

/**
 * The native side parses JSON answers itself; the decoder gets them back as text so that both
 * paths hand the same kind of body to the rest of the client.
 */
function answerBody(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

const TIME_OUT = /time(d)?[\s_-]?out/i;

/**
 * An axios adapter over Capacitor's HTTP plugin. The address (query included), the headers and the
 * body go exactly as the client built them. Reads give up without a connection within the connect
 * time-out; writes wait for their answer however long it takes.
 */
export function nativeAdapter(
  connectTimeoutMs: number,
  send: NativeRequest = (o) => CapacitorHttp.request(o),
): AxiosAdapter {
  return async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const headers = plainHeaders(AxiosHeaders.from(config.headers));
    const options: HttpOptions = {
      url: fullUrl(config),
      method,
      headers,
      responseType: 'text',
      // Android: a real connect time-out, reads unbounded. iOS counts the value as idle time, so
      // a write must not carry it.
      connectTimeout: method === 'GET' || Capacitor.getPlatform() !== 'ios' ? connectTimeoutMs : undefined,
    };
    const data: unknown = config.data;
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      options.data = await formParts(data);
      options.dataType = 'formData';
      // The native side adds the boundary.
      headers['Content-Type'] = 'multipart/form-data';
    } else if (data !== undefined && data !== null) {
      options.data = data;
    }

    let answer: HttpResponse;
    try {
      answer = await send(options);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      throw new AxiosError(
        message,
        TIME_OUT.test(message) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK,
        config,
      );
    }
    const response: AxiosResponse = {
      data: answerBody(answer.data),
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: {},
    };
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (valid(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}
