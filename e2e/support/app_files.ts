// After the run: every picture, style and script of the app that the browser asked for was there. The
// stand-in answers a missing file with 404, never the app's page, and keeps what it could not serve.
import type { FullConfig } from '@playwright/test';

interface MissingFile {
  path: string;
  referer: string | null;
}

/** Throws, naming each, when the stand-in at `baseURL` was asked for files of the app it lacks. */
export async function checkAppFilesServed(baseURL: string): Promise<void> {
  const res = await fetch(new URL('/__test/missing-files', baseURL));
  if (!res.ok) throw new Error(`the stand-in's list of missing files answered ${res.status}`);
  const { missing } = (await res.json()) as { missing: MissingFile[] };
  if (missing.length === 0) return;
  const lines = missing.map((f) => `  ${f.path}${f.referer ? ` (asked by ${f.referer})` : ''}`);
  throw new Error(`The app asked for files it does not have:\n${[...new Set(lines)].join('\n')}`);
}

export default async function globalTeardown(config: FullConfig): Promise<void> {
  await checkAppFilesServed(config.projects[0].use.baseURL!);
}
