// Is the server's app version newer than the installed one, and the offer made from it.
import type { AppVersionEntity } from '@/models/app_version_entity';
import { readWholeNumber } from './whole_number';

/** The installed app's version, as the platform reports it. */
export interface InstalledVersion {
  /** Dotted digits, such as "1.2.3". */
  versionName: string;
  /** A whole number written as text. */
  versionCode: string;
}

/** What the upgrade dialog is given. */
export interface UpgradeOffer {
  title: string;
  contents: string[];
  /** Empty on Android means the device's app market. */
  downloadUrl: string;
  force: boolean;
}

/** A version that cannot be read: no offer is made, and the reason goes to the console. */
export class UnreadableVersion extends Error {
  override name = 'UnreadableVersion';
}

/** The parts of a dotted version name as numbers; throws when a part is not a whole number. */
export function versionParts(name: string | null | undefined): number[] {
  const text = (name ?? '').trim();
  if (text === '') throw new UnreadableVersion('版本名为空');
  return text.split('.').map((part) => {
    const n = readWholeNumber(part);
    if (n === null || part.trim() !== part) throw new UnreadableVersion(`版本名无法识别: ${text}`);
    return n;
  });
}

/**
 * Negative when `a` is older than `b`, 0 when equal, positive when newer. Part by part as numbers,
 * a missing part counting as 0, so 1.3.0 is newer than 1.2.10 and 1.10.0 newer than 1.9.9.
 */
export function compareVersionNames(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * True when the server's version is newer: its code is greater than the installed code and its
 * name is newer than the installed name. Throws `UnreadableVersion` when a value needed cannot be
 * read; the name is read only once the code test holds.
 */
export function isNewerVersion(installed: InstalledVersion, latest: AppVersionEntity): boolean {
  const localCode = readWholeNumber(installed.versionCode);
  if (localCode === null) throw new UnreadableVersion(`本机版本号无法识别: ${installed.versionCode}`);
  if (latest.code === null || !Number.isFinite(latest.code)) throw new UnreadableVersion('服务器版本号缺失');
  if (!(localCode < latest.code)) return false;
  if (latest.versionName === null) throw new UnreadableVersion('服务器版本名缺失');
  return compareVersionNames(installed.versionName, latest.versionName) < 0;
}

/** The offer for the server's version; the update page always passes `force` false. */
export function upgradeOfferOf(latest: AppVersionEntity, force = latest.forceUpgrade === true): UpgradeOffer {
  return {
    title: `新版本V${latest.versionName ?? ''}`,
    contents: [latest.upgradeContent ?? ''],
    downloadUrl: latest.apkUrl ?? '',
    force,
  };
}
