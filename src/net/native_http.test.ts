import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { ResultData } from './result_data';

const env = vi.hoisted(() => ({
  base: '',
  native: false,
  platform: 'android',
  answer: undefined as ((o: HttpOptions) => Promise<HttpResponse>) | undefined,
  calls: [] as HttpOptions[],
}));

vi.mock('@/common/settings', () => ({
  Settings: {
    get apiBaseUrl() {
      return env.base;
    },
    connectTimeoutMs: 5000,
  },
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => env.native, getPlatform: () => env.platform },
  CapacitorHttp: {
    request: (o: HttpOptions) => {
      env.calls.push(o);
      return (
        env.answer?.(o) ??
        Promise.resolve({
          status: 200,
          headers: { 'Content-Type': 'application/json' },
          data: { code: 0 },
          url: o.url,
        })
      );
    },
  },
}));

/** What the server gets, in a form both paths can be compared by. */
type Wire = { method: string; path: string; headers: Record<string, string>; body: unknown };

const received: Wire[] = [];
let server: Server;

function appHeaders(all: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of ['authorization', 'content-type']) {
    const v = all[name];
    if (v !== undefined)
      out[name] = String(v).split(';')[0] === 'multipart/form-data' ? 'multipart/form-data' : String(v);
  }
  return out;
}

async function webBody(req: IncomingMessage, raw: Buffer): Promise<unknown> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return raw.toString();
  const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': type } }).formData();
  return [...form.entries()].map(([k, v]) => (typeof v === 'string' ? [k, v] : [k, v.name, v.type, v.size]));
}

function nativeWire(o: HttpOptions): Wire {
  const headers = Object.fromEntries(Object.entries(o.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  const body =
    o.dataType === 'formData'
      ? (o.data as Array<Record<string, string>>).map((p) =>
          p.type === 'string' ? [p.key, p.value] : [p.key, p.fileName, p.contentType, atob(p.value).length],
        )
      : (o.data ?? '');
  return {
    method: o.method ?? 'GET',
    path: o.url.slice(env.base.length),
    headers: appHeaders(headers),
    body,
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // The web build uploads by XMLHttpRequest, which asks first across origins.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', '*, Authorization');
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void webBody(req, Buffer.concat(chunks)).then((body) => {
        received.push({
          method: req.method ?? '',
          path: req.url ?? '',
          headers: appHeaders(req.headers),
          body,
        });
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":0}');
      });
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  env.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  env.calls = [];
  env.answer = undefined;
  env.platform = 'android';
});
afterEach(() => vi.restoreAllMocks());

type Manager = import('./http_manager').HttpManager;

/** A fresh client on the web or the native path, with a signed-in user. */
async function client(native: boolean): Promise<Manager> {
  vi.resetModules();
  env.native = native;
  const { UserManager } = await import('@/common/user_manager');
  const { UserEntity } = await import('@/models/user_entity');
  UserManager.instance.setUser(new UserEntity().fromJson({ access_token: 'tok-1' }));
  const { HttpManager } = await import('./http_manager');
  return HttpManager.getInstance();
}

const sheet = () => ({ path: '/data/files/名单.xlsx', blob: new Blob(['abcd']) });

describe('phones send what the web build sends', () => {
  it.each<[string, (m: Manager) => Promise<ResultData>]>([
    [
      'sign-in token',
      (m) =>
        m.get('/auth/oauth/token', {
          params: {
            username: '13800000001',
            password: 'enc+/=',
            code: null,
            grant_type: 'password',
            scope: 'server',
          },
          headers: { Authorization: 'Basic Qm9nZXo6a3c=' },
        }),
    ],
    ['a save', (m) => m.post('/admin/bisai', { params: { name: '校运会 100米', id: null, list: [1, 2] } })],
    ['an edit', (m) => m.put('/admin/bisai', { params: { id: 7, status: 1 } })],
    ['a multipart upload', (m) => m.uploadFile(sheet(), { classId: 3, nameCol: null })],
    ['a photo', (m) => m.uploadPhoto('/admin/user/photo', { path: '/c/IMG.JPG', blob: new Blob(['xyz']) })],
    ['a delete with a JSON array', (m) => m.delete('/admin/student/batch', { data: [5, 9] })],
  ])('%s', async (_name, call) => {
    received.length = 0;
    expect((await call(await client(false))).isSuccess).toBe(true);
    expect((await call(await client(true))).isSuccess).toBe(true);
    expect(env.calls).toHaveLength(1);
    const native = env.calls[0];
    expect(nativeWire(native)).toEqual(received[0]);
    // Nothing of the app's own beyond the JSON, multipart and Authorization headers.
    expect(Object.keys(native.headers ?? {}).sort()).toEqual(
      Object.keys(received[0].headers).sort().map(cased),
    );
    expect([native.connectTimeout, native.readTimeout]).toEqual([5000, undefined]);
  });

  it('iOS counts its time-out as idle time, so only reads carry it', async () => {
    env.platform = 'ios';
    const m = await client(true);
    await m.get('/a');
    await m.post('/b');
    expect(env.calls.map((c) => c.connectTimeout)).toEqual([5000, undefined]);
  });
});

function cased(name: string): string {
  return name === 'authorization' ? 'Authorization' : 'Content-Type';
}

describe('answers and failures on phones', () => {
  it.each<
    [string, () => Promise<HttpResponse>, { isSuccess: boolean; code: number; data?: unknown; msg?: string }]
  >([
    [
      'JSON already parsed by the native side',
      async () => ({
        status: 200,
        headers: { 'content-type': 'application/json' },
        data: { code: 0, data: [1] },
        url: '',
      }),
      { isSuccess: true, code: 200, data: { code: 0, data: [1] } },
    ],
    [
      'a text answer',
      async () => ({ status: 200, headers: { 'Content-Type': 'text/html' }, data: '<p>x</p>', url: '' }),
      { isSuccess: false, code: 200, data: '<p>x</p>' },
    ],
    [
      '401 with its message',
      async () => ({
        status: 401,
        headers: { 'Content-Type': 'application/json' },
        data: { code: 1, msg: '请登录' },
        url: '',
      }),
      { isSuccess: false, code: 401, msg: '请登录' },
    ],
    [
      'no connection within the time-out',
      () => Promise.reject(new Error('connect timed out')),
      { isSuccess: false, code: 404 },
    ],
    [
      'host not found',
      () => Promise.reject(new Error('Unable to resolve host')),
      { isSuccess: false, code: 404 },
    ],
  ])('%s', async (_name, answer, expected) => {
    env.answer = answer;
    const r = await (await client(true)).get('/x');
    expect({ isSuccess: r.isSuccess, code: r.code, data: r.data, msg: r.msg }).toEqual({
      data: undefined,
      msg: undefined,
      ...expected,
    });
  });
});
