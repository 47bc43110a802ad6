// The app version the stand-in announces as the latest.
import { SEEDED_APP_VERSION, SETTINGS_DEFAULTS } from '../src/common/settings_defaults';

export interface AnnouncedVersion {
  versionName: string;
  code: number;
}

type Env = Record<string, string | undefined>;

const given = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v.trim());

/**
 * The web build's own version, from the settings it is built with, so the demo offers nothing:
 * `npm start` gives the stand-in the same environment as the dev server.
 */
export function webBuildVersion(env: Env = process.env): AnnouncedVersion {
  const code = Number(given(env.VITE_APP_VERSION_CODE) ?? SETTINGS_DEFAULTS.appVersionCode);
  return {
    versionName: given(env.VITE_APP_VERSION_NAME) ?? SEEDED_APP_VERSION.versionName,
    code: Number.isSafeInteger(code) ? code : SEEDED_APP_VERSION.code,
  };
}

/**
 * "1.1.0" or "1.1.0:7" (name and code). A name alone gets the code one above the web build's, so a
 * newer name is offered. Throws with a message naming the expected form.
 */
export function parseAnnouncedVersion(text: string, env: Env = process.env): AnnouncedVersion {
  const m = /^(\d+(?:\.\d+)*)(?::(\d+))?$/.exec(text.trim());
  if (!m) throw new Error(`the latest version must read like 1.1.0 or 1.1.0:2 (name:code), not "${text}"`);
  return { versionName: m[1], code: m[2] === undefined ? webBuildVersion(env).code + 1 : Number(m[2]) };
}
