// The stand-in school server as a Hono app: request decoding and logging, test switches, Bearer checks,
// every catalogue route, the avatar pictures, and (optionally) the built app with an SPA fallback
// for pages (a missing file gets 404).
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import { answersWithPage } from './app_files';
import { webBuildVersion, type AnnouncedVersion } from './app_version';
import { CodeStore, TokenStore, bearer } from './auth';
import { Clock } from './clock';
import type { Db, User } from './db';
import { HttpError, failure, parseQuery, type Body, type FilePart } from './http';
import { buildSeed } from './seed';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { classRoutes } from './routes/classes';
import { competitionRoutes } from './routes/competitions';
import { fileRoutes } from './routes/files';
import { helpRoutes } from './routes/help';
import { historyRoutes } from './routes/history';
import { homeRoutes } from './routes/home';
import { relayRoutes } from './routes/relay';
import { assessmentRoutes, examRoutes } from './routes/activities';
import { studentRoutes } from './routes/students';
import { tagRoutes } from './routes/tags';

export type Env = { Variables: { body: Body; user: User; logEntry: LogEntry | undefined } };
export type App = Hono<Env>;

export interface LogEntry {
  seq: number;
  method: string;
  /** The path as it arrived, percent-encoding included. */
  path: string;
  /** The raw query text, without "?". */
  query: string;
  /** Decoded query pairs in order; a bare name has the value null. */
  params: Array<[string, string | null]>;
  headers: Record<string, string>;
  bodyKind: Body['kind'] | 'invalid';
  body: unknown;
  status?: number;
}

export interface Switch {
  method?: string;
  /** Exact path, or a pattern where "*" stands for any text. */
  path: string;
  status?: number;
  delayMs?: number;
  /** JSON answered instead of the real one. */
  body?: unknown;
  /** Text answered instead of JSON. */
  raw?: string;
  contentType?: string;
  /** "hang": never answer; "drop": close the connection without an answer. */
  answer?: 'hang' | 'drop';
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

const MAX_BODY = 10 * 1024 * 1024;

/** Requests that come before any sign-in: registration, reset, WeChat binding, profile completion, documents. */
const PUBLIC: Array<[string, RegExp]> = [
  ['GET', /^\/admin\/user\/[^/]*\/registerCode$/],
  ['POST', /^\/admin\/user\/register$/],
  ['GET', /^\/admin\/user\/[^/]*\/resetPasswordsCode$/],
  ['PUT', /^\/admin\/user\/resetPasswords$/],
  ['GET', /^\/admin\/user\/[^/]*\/wechatPhoneCode$/],
  ['POST', /^\/admin\/user\/wechatPhoneBind$/],
  ['GET', /^\/admin\/school\/allSchool$/],
  ['POST', /^\/admin\/user\/[^/]*\/apply$/],
  ['POST', /^\/admin\/user\/\d+\/head$/],
  ['GET', /^\/admin\/baseInfo\/[^/]*$/],
  // Pictures are loaded by image views, which send no Authorization header.
  ['GET', /^\/admin\/file\//],
];

export class StandIn {
  /** The app version announced as the latest, kept across resets. */
  readonly latestVersion: AnnouncedVersion;
  db: Db;
  readonly clock = new Clock();
  readonly tokens = new TokenStore();
  readonly codes = new CodeStore();
  /** Users whose old phone was confirmed for a phone change, until when. */
  readonly oldPhoneChecked = new Map<number, number>();
  /** WeChat open ids that the token request reported as unbound, waiting for a phone. */
  readonly unboundOpenIds = new Set<string>();
  log: LogEntry[] = [];
  switches: Switch[] = [];
  /** Requests for files of the built app that it does not hold, kept across resets for the e2e check. */
  missingFiles: MissingFile[] = [];
  private seq = 0;
  private held = new Set<() => void>();

  constructor(options: { latestVersion?: AnnouncedVersion } = {}) {
    this.latestVersion = options.latestVersion ?? webBuildVersion();
    this.db = buildSeed(this.latestVersion);
  }

  now(): number {
    return this.clock.now();
  }

  reset(): void {
    this.db = buildSeed(this.latestVersion);
    this.clock.reset();
    this.tokens.clear();
    this.codes.clear();
    this.oldPhoneChecked.clear();
    this.unboundOpenIds.clear();
    this.log = [];
    this.switches = [];
    this.releaseHeld();
  }

  /** Ends every request that a "hang" switch is holding. */
  releaseHeld(): void {
    for (const release of this.held) release();
    this.held.clear();
  }

  hold(): Promise<void> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  nextSeq(): number {
    return ++this.seq;
  }
}

export interface MissingFile {
  path: string;
  /** The page or style sheet that asked for it. */
  referer: string | null;
}

export interface Options {
  testControls?: boolean;
  staticDir?: string;
  /** One console line per request. */
  verbose?: boolean;
  /** Answer cross-origin requests (in-process tests whose client runs under another origin). */
  cors?: boolean;
}

export function createApp(s: StandIn, options: Options = {}): App {
  const app: App = new Hono<Env>();

  app.onError((err, c) => {
    if (err instanceof HttpError) return failure(c, err.status, err.message);
    console.error('[stand-in] unexpected error', c.req.method, c.req.path, err);
    return failure(c, 500, '服务器异常');
  });

  if (options.cors) {
    app.use(
      '*',
      cors({
        origin: (origin) => origin,
        allowHeaders: ['Authorization', 'Content-Type'],
        allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
      }),
    );
  }
  app.get('/__test/health', (c) => c.json({ ok: true }));
  if (options.testControls) testControls(app, s);

  app.use('/admin/*', decodeBody(s, options), applySwitches(s), requireToken(s));
  app.use('/auth/*', decodeBody(s, options), applySwitches(s));

  authRoutes(app, s);
  accountRoutes(app, s);
  classRoutes(app, s);
  studentRoutes(app, s);
  historyRoutes(app, s);
  tagRoutes(app, s);
  competitionRoutes(app, s);
  relayRoutes(app, s);
  assessmentRoutes(app, s);
  examRoutes(app, s);
  homeRoutes(app, s);
  helpRoutes(app, s);
  fileRoutes(app, s);

  app.all('/admin/*', unknownEndpoint);
  app.all('/auth/*', unknownEndpoint);

  if (options.staticDir) {
    const root = options.staticDir;
    const page = serveStatic({ path: `${root}/index.html` });
    app.use('/*', serveStatic({ root }));
    app.get('*', async (c, next) => {
      if (answersWithPage(c.req.path, c.req.header('sec-fetch-dest'))) {
        const answer = await page(c, next);
        if (answer) return answer;
      }
      // Kept only for the test controls to read.
      if (options.testControls) {
        s.missingFiles.push({ path: c.req.path, referer: c.req.header('referer') ?? null });
      }
      return c.text(`no such file: ${c.req.path}`, 404);
    });
  }
  return app;
}

function unknownEndpoint(c: Context<Env>) {
  console.warn(`[stand-in] no such endpoint: ${c.req.method} ${c.req.path}`);
  return failure(c, 404, `接口不存在：${c.req.method} ${c.req.path}`);
}

function rawPath(url: string): { path: string; query: string } {
  const u = new URL(url);
  return { path: u.pathname, query: u.search.replace(/^\?/, '') };
}

function decodeBody(s: StandIn, options: Options): MiddlewareHandler<Env> {
  return async (c, next) => {
    const { path, query } = rawPath(c.req.url);
    const entry: LogEntry = {
      seq: s.nextSeq(),
      method: c.req.method,
      path,
      query,
      params: [],
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      bodyKind: 'none',
      body: null,
    };
    s.log.push(entry);
    c.set('logEntry', entry);
    const started = Date.now();
    try {
      entry.params = parseQuery(query);
      c.set('body', await readBody(c, entry));
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      entry.status = err.status;
      return failure(c, err.status, err.message);
    }
    await next();
    entry.status = c.res.status;
    if (options.verbose) console.log(`${c.req.method} ${path} ${c.res.status} ${Date.now() - started}ms`);
  };
}

async function readBody(c: Context<Env>, entry: LogEntry): Promise<Body> {
  const declared = Number(c.req.header('content-length') ?? 0);
  if (declared > MAX_BODY) throw new HttpError(413, '请求体过大');
  const buf = new Uint8Array(await c.req.arrayBuffer());
  if (buf.byteLength > MAX_BODY) throw new HttpError(413, '请求体过大');
  if (buf.byteLength === 0) return { kind: 'none' };
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      form = await new Response(buf, {
        headers: { 'content-type': c.req.header('content-type')! },
      }).formData();
    } catch {
      entry.bodyKind = 'invalid';
      throw new HttpError(400, '表单格式错误');
    }
    const fields: Array<[string, string]> = [];
    const files: FilePart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else
        files.push({
          field: name,
          name: value.name,
          type: value.type,
          bytes: new Uint8Array(await value.arrayBuffer()),
        });
    }
    entry.bodyKind = 'form';
    entry.body = {
      fields,
      files: files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.bytes.byteLength })),
    };
    return { kind: 'form', fields, files };
  }
  const text = new TextDecoder().decode(buf);
  if (type === '' || type.includes('json')) {
    try {
      const value: unknown = JSON.parse(text);
      entry.bodyKind = 'json';
      entry.body = value;
      return { kind: 'json', value };
    } catch {
      entry.bodyKind = 'invalid';
      entry.body = text;
      throw new HttpError(400, '请求体不是合法的 JSON');
    }
  }
  entry.bodyKind = 'text';
  entry.body = text;
  return { kind: 'text', text };
}

function matches(sw: Switch, method: string, path: string): boolean {
  if (sw.method && sw.method.toUpperCase() !== method) return false;
  if (!sw.path.includes('*')) return sw.path === path;
  const re = new RegExp(`^${sw.path.split('*').map(escapeRegExp).join('.*')}$`);
  return re.test(path);
}

const escapeRegExp = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

function applySwitches(s: StandIn): MiddlewareHandler<Env> {
  return async (c, next) => {
    const path = rawPath(c.req.url).path;
    const sw = s.switches.find((x) => matches(x, c.req.method, path) || matches(x, c.req.method, c.req.path));
    if (!sw) return next();
    if (sw.times !== undefined && --sw.times <= 0) s.switches.splice(s.switches.indexOf(sw), 1);
    if (sw.delayMs) await new Promise((r) => setTimeout(r, sw.delayMs));
    if (sw.answer === 'hang') {
      await s.hold();
      dropConnection(c);
      return c.body(null, 204);
    }
    if (sw.answer === 'drop') {
      dropConnection(c);
      return c.body(null, 204);
    }
    const status = (sw.status ?? 200) as 200;
    if (sw.raw !== undefined) {
      return c.body(sw.raw, status, { 'content-type': sw.contentType ?? 'text/plain; charset=utf-8' });
    }
    if (sw.body !== undefined) return c.json(sw.body, status);
    if (sw.status !== undefined)
      return c.json({ code: 1, msg: `模拟的错误（${sw.status}）`, data: null }, status);
    return next();
  };
}

/** Closes the socket under the request (only when running on node's HTTP server). */
function dropConnection(c: Context<Env>): void {
  const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
  env?.incoming?.socket?.destroy();
}

function isPublic(method: string, path: string): boolean {
  return PUBLIC.some(([m, re]) => m === method && re.test(path));
}

function requireToken(s: StandIn): MiddlewareHandler<Env> {
  return async (c, next) => {
    const token = bearer(c.req.header('authorization'));
    const userId = token ? s.tokens.user(token) : null;
    const user = userId === null ? undefined : s.db.user(userId);
    if (user && user.status === 'active') {
      c.set('user', user);
      return next();
    }
    if (isPublic(c.req.method, c.req.path)) return next();
    return failure(c, 401, '用户凭证已过期，请重新登录');
  };
}

function testControls(app: App, s: StandIn): void {
  app.post('/__test/reset', (c) => {
    s.reset();
    return c.json({ ok: true });
  });
  app.get('/__test/log', (c) => {
    const path = c.req.query('path');
    const method = c.req.query('method');
    const list = s.log.filter(
      (e) => (!path || e.path.startsWith(path)) && (!method || e.method === method.toUpperCase()),
    );
    return c.json({ requests: list });
  });
  app.delete('/__test/log', (c) => {
    s.log = [];
    return c.json({ ok: true });
  });
  app.get('/__test/missing-files', (c) => c.json({ missing: s.missingFiles }));
  app.delete('/__test/missing-files', (c) => {
    // ?path=… clears only the paths starting with it (a test's own misses), else all.
    const path = c.req.query('path') ?? '';
    s.missingFiles = s.missingFiles.filter((f) => !f.path.startsWith(path));
    return c.json({ ok: true });
  });
  app.post('/__test/switch', async (c) => {
    let sw: Switch;
    try {
      sw = (await c.req.json()) as Switch;
    } catch {
      return c.json({ ok: false, msg: 'body must be JSON' }, 400);
    }
    if (!sw || typeof sw.path !== 'string' || !sw.path.startsWith('/')) {
      return c.json({ ok: false, msg: 'path must start with "/"' }, 400);
    }
    s.switches.unshift(sw);
    return c.json({ ok: true });
  });
  app.delete('/__test/switch', (c) => {
    s.switches = [];
    s.releaseHeld();
    return c.json({ ok: true });
  });
}
