// Turns every answer and every failure of the HTTP client into a ResultData.
import { isAxiosError, type AxiosResponse } from 'axios';
import { isJsonObject, isWrittenAsReal, stringifyJson } from '@/models/json_text';
import { cutText, forLog, maskText, textForm } from './http_log_interceptor';
import { ResultData } from './result_data';

const SERVER_ERROR_TEXT = '服务器异常，请稍后重试！';

function isJsonInteger(container: Record<string, unknown>, key: string): boolean {
  const v = container[key];
  return typeof v === 'number' && Number.isInteger(v) && !isWrittenAsReal(container, key, v);
}

/** An answer's text: JSON text for a map, the body's own text otherwise (a list as "[1, {a: 2}]"). */
function answerText(body: unknown): string {
  if (isJsonObject(body)) return stringifyJson(forLog(body));
  if (Array.isArray(body)) return textForm(forLog(body));
  return body === undefined ? '' : cutText(maskText(textForm(body)));
}

export class ResponseInterceptors {
  constructor(private readonly write: (text: string) => void = console.log) {}

  /** Judges an answer whose status lies in 200..299. */
  onResponse = (response: AxiosResponse): ResultData => {
    const body: unknown = response.data;
    this.write('+++++++++++++++Response' + answerText(body));
    const status = response.status;
    if (status !== 200 && status !== 201) return new ResultData(body, false, status);
    if (isJsonObject(body)) {
      const code = body.code;
      if (code === undefined || code === null) return new ResultData(body, false, 200);
      if (isJsonInteger(body, 'code')) return new ResultData(body, code === 0, 200);
    }
    return new ResultData(body, false, status);
  };
}

/** A failure reported by the HTTP client as a ResultData; never throws. */
export function resultError(error: unknown, write: (text: string) => void = console.log): ResultData {
  const response = isAxiosError(error) ? error.response : undefined;
  if (!response) return new ResultData(undefined, false, 404);
  const status = response.status;
  const body: unknown = response.data;
  write('[http-error] answer: ' + answerText(body));
  write('[http-error] status: ' + (response.statusText ?? ''));
  if (isJsonObject(body)) {
    const msg = body.msg;
    return new ResultData(
      undefined,
      false,
      status,
      msg === null || msg === undefined ? undefined : textForm(msg),
    );
  }
  if (body === null) return new ResultData(undefined, false, status);
  // An error page or another non-object body: no message from the server, only ours for 5xx.
  return new ResultData(undefined, false, status, status >= 500 ? SERVER_ERROR_TEXT : undefined);
}
