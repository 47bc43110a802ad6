// Playwright-side controls of the stand-in server (started with --test-controls; see server/README.md).
import { expect, type APIRequestContext } from '@playwright/test';

/** One request as the stand-in received it. */
export interface LoggedRequest {
  seq: number;
  method: string;
  /** As sent, percent-encoding included. */
  path: string;
  /** Raw query text without "?". */
  query: string;
  /** Decoded query pairs in order; a bare name has the value null. */
  params: Array<[string, string | null]>;
  headers: Record<string, string>;
  bodyKind: 'none' | 'json' | 'form' | 'text' | 'invalid';
  /** JSON value, text, or for a form { fields: [name, value][], files: { field, name, type, size }[] }. */
  body: unknown;
  status?: number;
}

/** Makes matching requests answer differently until cleared (or for `times` requests). */
export interface Switch {
  /** Exact path as sent, or a pattern where "*" stands for any text. */
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  status?: number;
  delayMs?: number;
  /** JSON answered instead of the real one (with `status`, default 200). */
  body?: unknown;
  /** A text answered instead of JSON. */
  raw?: string;
  contentType?: string;
  /** "hang": no answer until cleared; "drop": the connection closes without an answer. */
  answer?: 'hang' | 'drop';
  times?: number;
}

/** The seed again: data, tokens, verification codes, log and switches. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

export async function serverLog(
  request: APIRequestContext,
  filter: { path?: string; method?: string } = {},
): Promise<LoggedRequest[]> {
  const q = new URLSearchParams(
    Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined),
  );
  const res = await request.get(`/__test/log?${q}`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

export async function clearServerLog(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/log');
}

/** Waits until a request whose path starts with `path` has arrived; returns the latest one. */
export async function waitForRequest(
  request: APIRequestContext,
  filter: { path: string; method?: string },
  timeout = 5000,
): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(
      async () => {
        found = (await serverLog(request, filter)).at(-1);
        return found !== undefined;
      },
      { timeout },
    )
    .toBe(true);
  return found!;
}

export async function setSwitch(request: APIRequestContext, sw: Switch): Promise<void> {
  expect((await request.post('/__test/switch', { data: sw })).ok()).toBe(true);
}

/** Removes every switch and ends the requests a "hang" switch holds. */
export async function clearSwitches(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/switch');
}

/** Demo data the stand-in is seeded with. */
export const DEMO = Object.freeze({
  staff: { phone: '13800000001', password: '123456' },
  teacher: { phone: '13800000002', password: '123456' },
  /** Answer 10003 (profile missing), 10005 (rejected), 10006 (waiting for review); password 123456. */
  unfinished: '13800000003',
  rejected: '13800000005',
  pending: '13800000006',
  /** Every verification code request "sends" this code. */
  code: '666666',
  /** WeChat authorization codes for the test double. */
  wechat: { bound: 'wx-bound', unbound: 'wx-new', unfinished: 'wx-unfinished' },
});
