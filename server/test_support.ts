// Helpers for tests that talk to the stand-in in-process: sign-in, encrypted passwords, tiny xlsx files.
import { createCipheriv } from 'node:crypto';
import { zip } from './zip_fixture';
import { serverSettings } from './auth';
import { StandIn, createApp, type App } from './standin';

/** What the app sends for a password: AES-128-CBC, PKCS7, key as IV, Base64. */
export function encryptPassword(plain: string, key = serverSettings.aesKey): string {
  // Without this, an empty password would become a full block of padding, 24 Base64 characters,
  // and no longer look empty.
  if (plain === '') return '';
  // AES-128 needs a key of exactly 16 bytes in UTF-8; `createCipheriv` throws on any other length.
  const k = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * A function rather than a constant, so the setting is read at each call.
 */
export const basicPassword = () => `Basic ${serverSettings.clientPasswordLogin}`;
export const basicWechat = () => `Basic ${serverSettings.clientWechatLogin}`;

/**
 * `fields` can override `system` and `time` but not `scope`, which is spread last. A null value is
 * written as a bare name without "=", so `{ code: null }` gives `code`.
 */
export function tokenQuery(fields: Record<string, string | null>): string {
  return Object.entries({ system: 'android', time: String(Date.now()), ...fields, scope: 'server' })
    .map(([k, v]) =>
      v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
    )
    .join('&');
}

export interface Harness {
  s: StandIn;
  app: App;
  /** Signs in by password and returns the access token. */
  signIn(phone?: string, password?: string): Promise<string>;
  call(
    method: string,
    path: string,
    init?: { token?: string; body?: unknown; raw?: string; form?: FormData },
  ): Promise<Response>;
}

/**
 * Passing `standIn` lets a test prepare the state or share it between apps. The test controls are
 * on unless switched off.
 */
export function harness(options: { testControls?: boolean; standIn?: StandIn } = {}): Harness {
  const s = options.standIn ?? new StandIn();
  const app = createApp(s, { testControls: options.testControls ?? true });
  const h: Harness = {
    s,
    app,
    // Goes through the real token route without opening a port, so the defaults must match an
    // account in the seed.
    async signIn(phone = '13800000001', password = '123456') {
      const res = await app.request(
        `/auth/oauth/token?${tokenQuery({ username: phone, password: encryptPassword(password), code: null, randomStr: '7', grant_type: 'password' })}`,
        { headers: { authorization: basicPassword() } },
      );
      const body = (await res.json()) as { code: number; data: { access_token: string } };
      // Stops here with the phone and code, so a failed sign-in does not surface later as a
      // puzzling 401.
      if (body.code !== 0) throw new Error(`sign-in of ${phone} answered ${body.code}`);
      return body.data.access_token;
    },
    call(method, path, init = {}) {
      const headers: Record<string, string> = {};
      if (init.token) headers.authorization = `Bearer ${init.token}`;
      let body: BodyInit | undefined;
      // The first of `form`, `raw` and `body` wins. A form gets no content type here, because the
      // request adds one with the multipart boundary.
      if (init.form) body = init.form;
      else if (init.raw !== undefined) {
        // Sent as it stands but labelled JSON, which lets a test post malformed JSON.
        body = init.raw;
        headers['content-type'] = 'application/json; charset=utf-8';
      } else if (init.body !== undefined) {
        body = JSON.stringify(init.body);
        headers['content-type'] = 'application/json; charset=utf-8';
      }
      // Hono may return a response or a promise of one; this makes it a promise either way.
      return Promise.resolve(app.request(path, { method, headers, body }));
    },
  };
  return h;
}

/**
 * The ampersand goes first; otherwise the one in `&lt;` would be escaped again.
 */
const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** An .xlsx whose first sheet holds the rows, texts as shared strings and numbers as numbers. */
export function xlsx(rows: Array<Array<string | number>>): Uint8Array {
  const shared: string[] = [];
  // One letter per column, so a row can hold at most 26 cells.
  const cols = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const sheetRows = rows
    .map((row, r) => {
      const cells = row
        .map((v, c) => {
          const ref = `${cols[c]}${r + 1}`;
          if (typeof v === 'number') return `<c r="${ref}"><v>${v}</v></c>`;
          // Texts are not merged: a repeated one gets a new entry, and the cell stores the
          // zero-based index of its own.
          shared.push(v);
          return `<c r="${ref}" t="s"><v>${shared.length - 1}</v></c>`;
        })
        .join('');
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join('');
  // The rows must be built before this point, since building them fills `shared`, which the string
  // table below writes out.
  return zip({
    '[Content_Types].xml':
      '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>',
    'xl/workbook.xml': '<?xml version="1.0"?><workbook/>',
    'xl/sharedStrings.xml': `<?xml version="1.0"?><sst>${shared.map((t) => `<si><t>${escape(t)}</t></si>`).join('')}</sst>`,
    'xl/worksheets/sheet1.xml': `<?xml version="1.0"?><worksheet><sheetData>${sheetRows}</sheetData></worksheet>`,
  });
}
