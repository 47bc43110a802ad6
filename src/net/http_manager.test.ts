/*
 * Runs HttpManager against a real HTTP server on the loopback address, checking both the outcome
 * handed to the caller and what arrived on the wire. Each request is recorded in `seen`, then
 * answered by the handler stored in `routes` for its path, or by a plain code 0 answer. Console
 * output is collected in `logged`, where later tests look for the log blocks and for values that
 * must be masked. HttpManager is a singleton that takes its base URL when constructed, so it must
 * first be reached after `beforeAll` has set `cfg.base`. Recordings, routes, user and log are
 * reset before each test, while the instance lives on.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { UserManager } from '@/common/user_manager';
import { parseJson } from '@/models/json_text';
import { UserEntity } from '@/models/user_entity';
import { ConnectTimer, HttpManager } from './http_manager';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const cfg = vi.hoisted(() => ({ base: '', timeoutMs: 400 }));
vi.mock('@/common/settings', () => ({
  Settings: {
    // A getter, because the port is known only once the server listens; a value copied here would
    // miss what `beforeAll` writes to `cfg.base`.
    get apiBaseUrl() {
      return cfg.base;
    },
    get connectTimeoutMs() {
      return cfg.timeoutMs;
    },
  },
}));

/**
 * The body is kept as raw bytes so that a multipart upload can be parsed again in `parts`.
 */
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };
type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

const seen: Seen[] = [];
/**
 * Keyed by path without the query and blind to the method, so one entry serves GET, POST and PUT
 * alike.
 */
const routes = new Map<string, Handler>();
let server: Server;
let closedPort: number;

function reply(status: number, body?: string | Buffer, type?: string): Handler {
  return (_req, res) => {
    // Without a type no Content-Type is sent, which is how the bare 204 and 401 cases arise.
    if (type) res.setHeader('Content-Type', type);
    res.writeHead(status);
    res.end(body);
  };
}
const json = (status: number, text: string) => reply(status, text, 'application/json;charset=UTF-8');

beforeAll(async () => {
  server = createServer((req, res) => {
    // Uploads travel by the browser's XMLHttpRequest, which asks first across origins.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // A preflight is answered before anything is recorded, so `seen` holds the real requests and
    // counts on it stay exact.
    if (req.method === 'OPTIONS') {
      // The wildcard does not cover Authorization under the CORS rules, so that header has to be
      // named beside it.
      res.setHeader('Access-Control-Allow-Headers', '*, Authorization');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The handler runs after the whole request body is in, so even a route that never answers
    // leaves a complete entry in `seen`.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // "/q?system=android&time=1" is looked up as "/q"; the changing time would otherwise defeat
      // the lookup.
      const route = routes.get((req.url ?? '').split('?')[0]);
      if (route) route(req, res, body);
      else json(200, '{"code":0,"msg":null,"data":null}')(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  cfg.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Binding a port and releasing it gives a number on which nothing listens, so a connection there
  // is refused at once instead of hanging.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  closedPort = (probe.address() as AddressInfo).port;
  await new Promise((r) => probe.close(r));
});

afterAll(() => {
  // close() by itself waits for connections that are still in use, and some routes here leave
  // requests unanswered.
  server.closeAllConnections();
  server.close();
});

let logged: string[];
beforeEach(() => {
  // Emptied in place, because the server's callback and the tests share this one array.
  seen.length = 0;
  routes.clear();
  // Signing out here is enough although HttpManager survives between tests: it asks UserManager
  // for the token on each request.
  UserManager.instance.setUser(null);
  logged = [];
  // One entry per console.log call, its arguments joined by blanks; a block logged in one call is
  // therefore one entry with line breaks inside.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the user from the server's field names, so the token takes the same way in as one from a
 * sign-in answer.
 */
function signIn(token: string | null): void {
  UserManager.instance.setUser(new UserEntity().fromJson({ access_token: token, refresh_token: 'r-secret' }));
}

describe('result of a request', () => {
  const body0 = { code: 0, msg: 'ok', data: { id: 1 } };
  // `data` is the whole decoded body, not its inner data member. Success takes status 200 or 201
  // together with the integer code 0, and is then reported as 200: 201 with code 0 gives 200,
  // while 201 with code "0" fails and keeps 201. Status 202 fails even with code 0, and so does a
  // code written 0.0, although it equals 0 as a number.
  it.each<[string, Handler, { isSuccess: boolean; code: number; data?: unknown; msg?: string }]>([
    ['200, code 0', json(200, JSON.stringify(body0)), { isSuccess: true, code: 200, data: body0 }],
    ['201, code 0', json(201, JSON.stringify(body0)), { isSuccess: true, code: 200, data: body0 }],
    [
      '200, code 10003',
      json(200, '{"code":10003,"data":7}'),
      { isSuccess: false, code: 200, data: { code: 10003, data: 7 } },
    ],
    ['200 without code', json(200, '{"data":1}'), { isSuccess: false, code: 200, data: { data: 1 } }],
    ['201, code as text', json(201, '{"code":"0"}'), { isSuccess: false, code: 201, data: { code: '0' } }],
    [
      '200, code written as a real',
      json(200, '{"code":0.0}'),
      { isSuccess: false, code: 200, data: { code: 0 } },
    ],
    ['200, JSON list', json(200, '[1,2]'), { isSuccess: false, code: 200, data: [1, 2] }],
    ['200, empty JSON body', json(200, ''), { isSuccess: false, code: 200, data: '' }],
    ['200, text body', reply(200, 'hé', 'text/plain'), { isSuccess: false, code: 200, data: 'hé' }],
    [
      '200, broken UTF-8',
      reply(200, Buffer.from([0x61, 0xff]), 'text/plain'),
      { isSuccess: false, code: 200, data: 'a\ufffd' },
    ],
    [
      '200, JSON in upper case',
      reply(200, '{"code":0}', 'Application/JSON'),
      { isSuccess: true, code: 200, data: { code: 0 } },
    ],
    [
      '200, JSON sent as text',
      reply(200, '{"code":0}', 'text/html'),
      { isSuccess: false, code: 200, data: '{"code":0}' },
    ],
    ['202, code 0', json(202, '{"code":0}'), { isSuccess: false, code: 202, data: { code: 0 } }],
    ['204', reply(204), { isSuccess: false, code: 204, data: '' }],
    [
      '401 with JSON',
      json(401, '{"code":1,"msg":"请登录","data":null}'),
      { isSuccess: false, code: 401, msg: '请登录' },
    ],
    ['401 without body', reply(401), { isSuccess: false, code: 401 }],
    [
      '426 with JSON',
      json(426, '{"code":1,"msg":"用户名或密码错误"}'),
      { isSuccess: false, code: 426, msg: '用户名或密码错误' },
    ],
    ['426 without msg', json(426, '{"code":1}'), { isSuccess: false, code: 426 }],
    ['500 with JSON null', json(500, 'null'), { isSuccess: false, code: 500 }],
    ['500 with JSON', json(500, '{"msg":"boom"}'), { isSuccess: false, code: 500, msg: 'boom' }],
    [
      '502 HTML page',
      reply(502, '<html>bad gateway</html>', 'text/html'),
      { isSuccess: false, code: 502, msg: '服务器异常，请稍后重试！' },
    ],
    ['404 HTML page', reply(404, '<html>not found</html>', 'text/html'), { isSuccess: false, code: 404 }],
    ['answer that never comes', () => {}, { isSuccess: false, code: 404 }],
    ['connection dropped', (req) => req.socket.destroy(), { isSuccess: false, code: 404 }],
    [
      'headers in time, body late',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // writeHead holds the headers back until the first chunk; this write sends them, so the
        // connect timer is stopped well before its 400 ms are over.
        res.write('{"code":');
        // 700 ms lies beyond the 400 ms limit, so the case fails if the timer still runs while the
        // body is being read.
        setTimeout(() => res.end('0}'), 700);
      },
      { isSuccess: true, code: 200, data: { code: 0 } },
    ],
  ])('%s', async (_name, handler, expected) => {
    routes.set('/r', handler);
    const r = await HttpManager.getInstance().get('/r');
    // Fields a case leaves out are required to be undefined. In the first case the body has msg
    // "ok", yet the result must carry no msg.
    expect({ isSuccess: r.isSuccess, code: r.code, data: r.data, msg: r.msg }).toEqual({
      data: undefined,
      msg: undefined,
      ...expected,
    });
  });

  it('a write waits for a slow answer; a read without answer headers in time is unanswered', async () => {
    routes.set('/slow', (_req, res) => {
      // 400 + 300 = 700 ms before any header is sent. The empty buffer merely fills the handler's
      // third parameter, which `json` ignores.
      setTimeout(() => json(200, '{"code":0}')(_req, res, Buffer.alloc(0)), cfg.timeoutMs + 300);
    });
    const m = HttpManager.getInstance();
    const file = { path: '/a.xls', blob: new Blob(['1']) };
    // Sent together, the four writes take about 700 ms in all rather than 2800.
    const writes = await Promise.all([
      m.post('/slow'),
      m.put('/slow'),
      m.delete('/slow'),
      m.uploadPhoto('/slow', file),
    ]);
    expect(writes.map((r) => [r.isSuccess, r.code])).toEqual(Array(4).fill([true, 200]));
    // send() gives a ConnectTimer to GET alone, so the same route that satisfied the writes is
    // aborted here after 400 ms, and the abort is turned into a 404 result.
    const read = await m.get('/slow');
    expect([read.isSuccess, read.code]).toEqual([false, 404]);
  });

  it('a server that cannot be reached yields 404 at once', async () => {
    // The existing instance keeps the base URL it was built with. Clearing the module cache makes
    // the import below load a new class with an empty `_instance`, which then reads the changed
    // base.
    vi.resetModules();
    const saved = cfg.base;
    cfg.base = `http://127.0.0.1:${closedPort}`;
    try {
      const fresh = await import('./http_manager');
      const started = Date.now();
      const r = await fresh.HttpManager.getInstance().post('/x');
      expect([r.isSuccess, r.code, r.data, r.msg]).toEqual([false, 404, undefined, undefined]);
      // A POST has no connect timer, so the refused connection itself must end the call, in less
      // than the 400 ms a timer would take.
      expect(Date.now() - started).toBeLessThan(cfg.timeoutMs);
    } finally {
      // Put back even when an assertion fails, since `cfg` is shared by the whole run.
      cfg.base = saved;
    }
  });

  it('is one instance, whichever way it is reached', () => {
    // The constructor returns the stored instance, and an object returned from a constructor takes
    // the place of the new one.
    expect(new HttpManager()).toBe(HttpManager.getInstance());
  });
});

describe('what reaches the server', () => {
  const last = () => seen[seen.length - 1];
  // Text after the first "?"; a URL without one comes back whole, since indexOf then gives -1 and
  // the slice starts at 0.
  const query = (s: Seen) => s.url.slice(s.url.indexOf('?') + 1);

  it('GET: base parameters, then params in order, encoded as a query', async () => {
    await HttpManager.getInstance().get('/q', {
      params: {
        a: 'x y',
        b: null,
        c: 12,
        d: true,
        e: '中&=+',
        f: undefined,
        g: "it's (1)*!",
        h: '\uD83D', // half of an emoji
      },
    });
    expect(last().method).toBe('GET');
    // Null and undefined travel as bare names, `b` and `f`. encodeURIComponent leaves !'()* alone,
    // so these are encoded in a second step, and %20 becomes "+": "it's (1)*!" turns into
    // it%27s+%281%29%2A%21. The lone surrogate would make encodeURIComponent throw, so it goes as
    // U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(query(last())).toMatch(
      /^system=android&time=\d{13}&a=x\+y&b&c=12&d=true&e=%E4%B8%AD%26%3D%2B&f&g=it%27s\+%281%29%2A%21&h=%EF%BF%BD$/,
    );
    expect(last().body.length).toBe(0);
  });

  it('a real written as 5.0 stays 5.0 in a query and in a body', async () => {
    // The parameters must come from parseJson: to JavaScript 5.0 and 5 are the same number, and
    // the difference lives in a mark tied to the parsed map. merged() has to set that mark again
    // on the map it builds, or x would go out as 5.
    const params = parseJson('{"x":5.0,"y":5}') as Record<string, unknown>;
    await HttpManager.getInstance().get('/q', { params });
    expect(query(last())).toMatch(/&x=5\.0&y=5$/);
    await HttpManager.getInstance().post('/p', { params });
    expect(last().body.toString()).toMatch(/,"x":5\.0,"y":5}$/);
  });

  it.each(['POST', 'PUT'] as const)(
    '%s: JSON body with base parameters first and null members',
    async (method) => {
      const m = HttpManager.getInstance();
      const params = { name: '张三', id: null, list: [1, 2] };
      await (method === 'POST' ? m.post('/p', { params }) : m.put('/p', { params }));
      expect(last().method).toBe(method);
      // An exact match, so the base parameters must be in the body and not in the query as well.
      expect(last().url).toBe('/p');
      expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
      // Null members stay in a JSON body, unlike in an upload form, where they are dropped. The
      // time is quoted because getBaseMap makes it a string.
      expect(last().body.toString()).toMatch(
        /^{"system":"android","time":"\d{13}","name":"张三","id":null,"list":\[1,2\]}$/,
      );
    },
  );

  it('DELETE: base parameters in the query, data as the JSON body, or no body', async () => {
    // A list has no room for named members, which is why the base parameters of a DELETE go in the
    // query and the body is exactly the list.
    await HttpManager.getInstance().delete('/admin/student/batch', { data: [5, 9] });
    expect([last().method, last().body.toString()]).toEqual(['DELETE', '[5,9]']);
    expect(query(last())).toMatch(/^system=android&time=\d{13}$/);
    await HttpManager.getInstance().delete('/d');
    expect(last().body.length).toBe(0);
    expect(last().headers['content-type']).toBeUndefined();
  });

  // authHeaders leaves the header out only for a null token, so the "null" and blank cases rely on
  // UserManager reporting such tokens as null. For a caller's own header, get() first deletes any
  // key equal to it regardless of case; otherwise Authorization and authorization would both be
  // sent.
  it.each<[string, string | null, Record<string, string> | undefined, string | undefined]>([
    ['signed out', null, undefined, undefined],
    ['token "null"', 'null', undefined, undefined],
    ['blank token', '  ', undefined, undefined],
    ['signed in', 'tok-1', undefined, 'Bearer tok-1'],
    ['caller Basic replaces Bearer', 'tok-1', { Authorization: 'Basic abc' }, 'Basic abc'],
    ['caller header in other case', 'tok-1', { authorization: 'Basic abc' }, 'Basic abc'],
  ])('Authorization: %s', async (_name, token, headers, expected) => {
    if (token !== null) signIn(token);
    await HttpManager.getInstance().get('/a', { headers });
    expect(last().headers.authorization).toBe(expected);
    // axios may name itself in User-Agent; timedFetch deletes that header from the request before
    // it goes out.
    expect(last().headers['user-agent'] ?? '').not.toMatch(/axios/);
  });

  it('Authorization goes with every operation', async () => {
    signIn('tok-2');
    const m = HttpManager.getInstance();
    const file = { path: '/x/a.jpg', blob: new Blob(['img']) };
    await Promise.all([
      m.post('/1'),
      m.put('/2'),
      m.delete('/3'),
      m.uploadPhoto('/4', file),
      m.uploadFile(file, {}),
    ]);
    // The five requests arrive in no fixed order, which does not matter because the expected
    // values are all equal.
    expect(seen.map((s) => s.headers.authorization)).toEqual(Array(5).fill('Bearer tok-2'));
  });

  async function parts(s: Seen) {
    // The recorded Content-Type carries the multipart boundary, so a Response made of it and the
    // raw bytes can split the form again. Text parts become [name, value], files [name, file name,
    // type, size].
    const form = await new Response(new Uint8Array(s.body), {
      headers: { 'content-type': String(s.headers['content-type']) },
    }).formData();
    return [...form.entries()].map(([name, v]) =>
      typeof v === 'string' ? [name, v] : [name, v.name, v.type, v.size],
    );
  }

  it('uploadFile: base parameters and fields as text, absent ones left out, then the file', async () => {
    const r = await HttpManager.getInstance().uploadFile(
      { path: '/data/user/0/files/学生名单.xlsx', blob: new Blob(['abcd']) },
      { classId: 3, nameCol: null, real: 1.5 },
    );
    expect(r.isSuccess).toBe(true);
    expect(last().url).toBe('/admin/student/batch');
    const p = await parts(last());
    expect(p[0][0]).toBe('system');
    // The first two parts are system and time, whose value changes, so the exact comparison starts
    // at index 2. nameCol is null and must be missing altogether, not sent as the text "null".
    expect(p.slice(2)).toEqual([
      ['classId', '3'],
      ['real', '1.5'],
      ['file', '学生名单.xlsx', 'application/octet-stream', 4],
    ]);
  });

  it('uploadPhoto: only the part "headImage", typed by the extension as written', async () => {
    await HttpManager.getInstance().uploadPhoto('/admin/user/photo', {
      path: '/cache/crop/IMG_01.JPG',
      blob: new Blob(['xyz']),
    });
    expect(last().url).toBe('/admin/user/photo');
    // The extension is used as it stands, so jpg is not turned into jpeg; the lower case comes
    // from Blob, which lowercases its type. No base parameters accompany a photo.
    expect(await parts(last())).toEqual([['headImage', 'IMG_01.JPG', 'image/jpg', 3]]);
  });

  it('an upload whose answer begins in time is not cut off by the connect time-out', async () => {
    routes.set('/admin/student/batch', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":0,"data":"');
      // The answer's first half is already out; the rest follows after 700 ms, past the connect
      // limit.
      setTimeout(() => res.end('x"}'), cfg.timeoutMs + 300);
    });
    const r = await HttpManager.getInstance().uploadFile({ path: '/a.xls', blob: new Blob(['1']) }, {});
    expect([r.isSuccess, r.code]).toEqual([true, 200]);
  });

  it('a file that cannot be read fails the call instead of reaching the server', async () => {
    const broken = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    // The bytes are read before send() is entered, so its catch, which turns transport errors into
    // results, does not see this error and the caller gets a rejection.
    await expect(HttpManager.getInstance().uploadFile({ path: '/a.xls', blob: broken }, {})).rejects.toThrow(
      'gone',
    );
    expect(seen).toEqual([]);
  });
});

describe('console', () => {
  const secrets = [
    'pw-secret',
    'qp-secret',
    'a-secret',
    'r-secret',
    'tok-secret',
    'Basic c2VjcmV0',
    'txt-secret',
  ];
  const noSecret = () => {
    const all = logged.join('\n');
    // Searches the joined log, so a value is found in whichever block it turns up.
    for (const s of secrets) expect(all).not.toContain(s);
  };

  it('masks passwords, tokens and Authorization in every block, at any depth', async () => {
    signIn('tok-secret');
    // Nested through a map and a list, so masking that looks at top-level names alone would fail.
    const deep = { user: { password: 'pw-secret', list: [{ queryPassword: 'qp-secret' }] } };
    routes.set(
      '/t',
      json(200, JSON.stringify({ code: 0, data: { access_token: 'a-secret', refresh_token: 'r-secret' } })),
    );
    routes.set(
      '/e',
      json(401, JSON.stringify({ code: 1, msg: 'x', data: { deep: { access_token: 'a-secret' } } })),
    );
    // Token answers and error pages that do not say they are JSON.
    routes.set('/x', reply(200, '{"code":0,"data":{"access_token":"txt-secret","n":1}}', 'text/plain'));
    // This body stays plain text after decoding, so the token has to be found in name=value form
    // rather than by a map key.
    routes.set('/h', reply(500, '<pre>refresh_token=txt-secret&x=1</pre>', 'text/html'));
    const m = HttpManager.getInstance();
    await m.get('/x');
    await m.get('/h');
    await m.get('/t', {
      params: { password: 'pw-secret', queryPassword: 'qp-secret' },
      headers: { Authorization: 'Basic c2VjcmV0' },
    });
    await m.post('/t', { params: deep });
    await m.put('/e', { params: deep });
    await m.delete('/e', { data: [deep] });
    await m.uploadFile({ path: '/f.xls', blob: new Blob(['1']) }, { password: 'pw-secret' });
    expect(logged.some((l) => l.startsWith('+++++++++++++++Response'))).toBe(true);
    expect(logged.some((l) => l.includes('- ERROR:'))).toBe(true);
    expect(logged.join('\n')).toContain('******');
    noSecret();
  });

  it("masks pupils' ID numbers and parents' names and phone numbers in every block, the search keyword too", async () => {
    const family = ['330106201501011234', '13900001111', '13700002222', '王强'];
    const pupil = {
      name: '小明',
      idCard: family[0],
      parentPhone: family[1],
      otherParent: `王芳 ${family[2]}`,
      parentName: family[3],
    };
    routes.set(
      '/admin/student/13900001111/info',
      json(200, JSON.stringify({ code: 0, data: { records: [pupil] } })),
    );
    // A JSON text declared as plain text with an error status, so the masking is tried on
    // undecoded text too.
    routes.set('/admin/student', reply(500, JSON.stringify({ code: 1, data: pupil }), 'text/plain'));
    const m = HttpManager.getInstance();
    // The phone number appears twice in this URL, in the path and as the search keyword, and both
    // must be masked.
    await m.get('/admin/student/13900001111/info', { params: { current: 1, keyword: family[1] } });
    await m.post('/admin/student', { params: pupil });
    await m.put('/admin/student', { params: { ...pupil, id: 1 } });
    const all = logged.join('\n');
    // The pupil's own name stays readable, which shows that the log was written and not blanked as
    // a whole.
    expect(all).toContain('小明');
    for (const value of family) expect(all).not.toContain(value);
  });

  it('writes request, answer and failure blocks', async () => {
    routes.set('/b', json(200, '{"code":0,"data":{}}'));
    await HttpManager.getInstance().post('/b', { params: { k: 1 } });
    const request = logged.find((l) => l.includes('REQUEST'))!;
    // The request block is a single entry that starts with a line break. Numbers appear quoted, so
    // k: 1 is logged as "1", although the body sent holds a bare 1.
    expect(request).toMatch(
      new RegExp(
        `^\\n=+ REQUEST =+\\n- URL:\\n${cfg.base}/b\\n- METHOD: POST\\n- HEADER:\\n{\\n  "Content-Type" : "application/json; charset=utf-8"\\n}\\n- BODY:\\n{\\n  "system" : "android",\\n  "time" : "\\d+",\\n  "k" : "1"\\n}$`,
      ),
    );
    // The answer block goes out line by line, the leading empty line left out.
    const at = logged.indexOf('==================== RESPONSE ====================');
    expect(logged.slice(at, at + 3)).toEqual([
      '==================== RESPONSE ====================',
      '- URL:',
      `${cfg.base}/b`,
    ]);
    expect(logged).toContain('- STATUS: 200');
    expect(logged).toContain('+++++++++++++++Response{"code":0,"data":{}}');
    routes.set('/l', json(200, '[1,{"a":"x","password":"pw-secret"}]'));
    await HttpManager.getInstance().get('/l');
    // A list is logged in a different form from a map: entries as {a: x} without quotes, where the
    // map above appears as JSON. Masking has to hold in both.
    expect(logged).toContain('+++++++++++++++Response[1, {a: x, password: ******}]');

    // Clears the earlier blocks so that the match below can find nothing but the failed request.
    logged.length = 0;
    routes.set('/n', () => {});
    await HttpManager.getInstance().get('/n');
    expect(logged.join('\n')).toMatch(/- URL:\n.*\/n\n- METHOD: GET\n- ERRORTYPE: connect time-out\n- MSG: /);
  });
});

describe('console limits', () => {
  it('masks one-time codes of requests (query, body, path) but not the answer code', async () => {
    const m = HttpManager.getInstance();
    await m.get('/auth/oauth/token', { params: { code: 'wx-auth-777', grant_type: 'wechat' } });
    await m.post('/admin/user/register', { params: { code: '481516', phone: '13800000009' } });
    // The code is a path segment here and has no name beside it, so it must be recognised by its
    // place in the path.
    await m.post('/admin/user/902211/phoneOld/check');
    const all = logged.join('\n');
    for (const secret of ['wx-auth-777', '481516', '902211']) expect(all).not.toContain(secret);
    expect(all).toContain('13800000009');
    expect(all).toContain('/admin/user/******/phoneOld/check');
    // The answer's `code` shares its name with the masked parameter but holds the outcome, so it
    // must stay visible.
    expect(logged).toContain('+++++++++++++++Response{"code":0,"msg":null,"data":null}');
  });

  it('cuts a large answer in the log, with a note of what was left out, and hands it over whole', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `学生${i}`, password: `pw${i}` }));
    routes.set('/big', json(200, JSON.stringify({ code: 0, data: { total: 5000, records: rows } })));
    const r = await HttpManager.getInstance().get('/big');
    // Shortening applies to the log alone: the caller still receives all 5000 rows.
    expect(((r.data as { data: { records: unknown[] } }).data.records as unknown[]).length).toBe(5000);
    const all = logged.join('\n');
    expect(all.length).toBeLessThan(60_000);
    const kept = (all.match(/"学生\d+"/g) ?? []).length;
    // Guards against a limit that is met by dropping the rows altogether.
    expect(kept).toBeGreaterThan(10);
    const notes = [...all.matchAll(/… (\d+) more entries not logged/g)].map((m) => Number(m[1]));
    // One note in the answer block, one in the +++ line; each says how many rows are missing.
    expect(notes.length).toBe(2);
    // More than 4000 of 5000 left out means that fewer than 1000 rows were kept in each place.
    for (const n of notes) expect(n).toBeGreaterThan(4000);
    // Cutting must not bypass masking; as a substring, pw1 also catches pw10, pw150 and the like.
    expect(all).not.toContain('pw1');
  });

  it('cuts a long text answer too', async () => {
    routes.set('/page', reply(500, 'x'.repeat(100_000), 'text/html'));
    await HttpManager.getInstance().get('/page');
    const all = logged.join('\n');
    // The limit covers the request block as well, and is well under the 100,000 characters of the
    // page.
    expect(all.length).toBeLessThan(40_000);
    expect(all).toMatch(/… \d+ more characters not logged/);
  });
});

describe('ConnectTimer', () => {
  // With fake timers the clock moves only by advanceTimersByTime, so the limit can be tested to
  // the millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up without answer headers in time, never once they are in', () => {
    const late = new ConnectTimer(1000);
    late.start();
    // At 999 ms the signal is still quiet; one more millisecond reaches the 1000 and aborts it.
    vi.advanceTimersByTime(999);
    expect(late.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(late.signal.aborted).toBe(true);
    const answered = new ConnectTimer(1000);
    answered.start();
    answered.answerArrived();
    // Starting again after the answer has arrived must have no effect, because `answered` stays
    // set for the life of the timer.
    answered.start();
    vi.advanceTimersByTime(10_000);
    expect(answered.signal.aborted).toBe(false);
  });

  it('stops for good once the answer headers are in', () => {
    const t = new ConnectTimer(1000);
    t.start();
    // stop() clears the pending timeout without marking the request as answered; send() calls it
    // in its finally, so a finished GET leaves no timer running.
    t.stop();
    vi.advanceTimersByTime(10_000);
    expect(t.signal.aborted).toBe(false);
  });
});
