// Sign-in for the stand-in: OAuth-style token requests with HTTP Basic client credentials, passwords
// AES-encrypted by the app, Bearer tokens for everything else, and the verification codes.
import { createDecipheriv, randomUUID, timingSafeEqual } from 'node:crypto';
import { SETTINGS_DEFAULTS } from '../src/common/settings_defaults';

function setting(name: string, fallback: string): string {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
}

export const serverSettings = {
  aesKey: setting('VITE_AES_KEY', SETTINGS_DEFAULTS.aesKey),
  clientPasswordLogin: setting('VITE_CLIENT_PASSWORD_LOGIN', SETTINGS_DEFAULTS.clientPasswordLogin),
  clientWechatLogin: setting('VITE_CLIENT_WECHAT_LOGIN', SETTINGS_DEFAULTS.clientWechatLogin),
};

/** The one verification code that every code request of the stand-in "sends". */
export const DEMO_CODE = '666666';

const CODE_LIFETIME_MS = 5 * 60_000;
const TOKEN_LIFETIME_S = 43_199;

/** Reverse of the app's password encryption: AES-128-CBC, PKCS7, the key doubling as IV, Base64. */
export function decryptPassword(cipherText: string, key = serverSettings.aesKey): string | null {
  if (cipherText === '') return '';
  // A "+" that reached a query unencoded reads back as a blank.
  const base64 = cipherText.replace(/ /g, '+');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  try {
    const k = Buffer.from(key, 'utf8');
    const decipher = createDecipheriv('aes-128-cbc', k, k);
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

export type Client = 'password' | 'wechat';

/** Which client an "Authorization: Basic …" header names, if any. */
export function basicClient(header: string | undefined): Client | null {
  const m = /^Basic (\S+)$/.exec(header ?? '');
  if (!m) return null;
  if (same(m[1], serverSettings.clientPasswordLogin)) return 'password';
  if (same(m[1], serverSettings.clientWechatLogin)) return 'wechat';
  return null;
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function bearer(header: string | undefined): string | null {
  const m = /^Bearer (\S+)$/.exec(header ?? '');
  return m ? m[1] : null;
}

export interface Grant {
  userId: number;
  client: Client;
  access: string;
  refresh: string;
}

export class TokenStore {
  private byAccess = new Map<string, Grant>();
  private byRefresh = new Map<string, Grant>();

  issue(userId: number, client: Client): Grant {
    const grant = { userId, client, access: randomUUID(), refresh: randomUUID() };
    this.byAccess.set(grant.access, grant);
    this.byRefresh.set(grant.refresh, grant);
    return grant;
  }

  user(access: string): number | null {
    return this.byAccess.get(access)?.userId ?? null;
  }

  /** Trades a refresh token for a new pair; the old pair stops working. */
  renew(refresh: string, client: Client): Grant | null {
    const old = this.byRefresh.get(refresh);
    if (!old || old.client !== client) return null;
    this.drop(old);
    return this.issue(old.userId, old.client);
  }

  revoke(access: string): boolean {
    const grant = this.byAccess.get(access);
    if (grant) this.drop(grant);
    return grant !== undefined;
  }

  revokeUser(userId: number): void {
    for (const grant of [...this.byAccess.values()]) if (grant.userId === userId) this.drop(grant);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }

  private drop(grant: Grant): void {
    this.byAccess.delete(grant.access);
    this.byRefresh.delete(grant.refresh);
  }

  static readonly lifetime = TOKEN_LIFETIME_S;
}

export type CodePurpose = 'register' | 'reset' | 'password' | 'phoneOld' | 'phoneNew' | 'wechat';

export class CodeStore {
  private codes = new Map<string, number>();

  issue(purpose: CodePurpose, phone: string, now: number): string {
    this.codes.set(`${purpose}:${phone}`, now + CODE_LIFETIME_MS);
    return DEMO_CODE;
  }

  /** True once for a code that was requested for this phone and purpose and has not expired. */
  take(purpose: CodePurpose, phone: string, code: string | null, now: number): boolean {
    const key = `${purpose}:${phone}`;
    const until = this.codes.get(key);
    if (until === undefined || until < now || code !== DEMO_CODE) return false;
    this.codes.delete(key);
    return true;
  }

  /** The phone a still valid code of this purpose was sent to, for checks that carry only the code. */
  phoneWith(purpose: CodePurpose, phones: string[], now: number): string | null {
    return phones.find((p) => (this.codes.get(`${purpose}:${p}`) ?? -1) >= now) ?? null;
  }

  clear(): void {
    this.codes.clear();
  }
}
