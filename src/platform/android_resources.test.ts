// What the Android shell's resource files promise about the data the device keeps, checked against
// the file names the plugins actually use.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CapacitorAppUpgrade } from './app_upgrade';

/**
 * Vitest lifts vi.mock above the other statements, so the array its factory refers to is created
 * with vi.hoisted, which is lifted along with it.
 */
const downloads = vi.hoisted(() => [] as { path: string; directory?: string }[]);
// Only Filesystem is replaced; the module's other exports stay real. The fake download writes no
// file and just records the path and directory it was asked for.
vi.mock(import('@capacitor/filesystem'), async (original) => ({
  ...(await original()),
  Filesystem: {
    addListener: async () => ({ remove: async () => {} }),
    deleteFile: async () => {},
    downloadFile: async (options: { path: string; directory?: string }) => {
      downloads.push({ path: options.path, directory: options.directory });
      return {};
    },
    stat: async () => ({ size: 10, uri: 'file:///cache/update.apk' }),
  } as never,
}));

/**
 * Resolved from this file's own location, two folders up, so the tests do not depend on the
 * directory they are started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const xml = (name: string) =>
  new DOMParser().parseFromString(read(`android/app/src/main/res/xml/${name}`), 'application/xml');

/** The file names (".xml") of the two stores in shared_prefs, from the plugins' own sources. */
function storeFiles(): string[] {
  const java = 'android/src/main/java/com';
  const prefs = read(
    `node_modules/@capacitor/preferences/${java}/capacitorjs/plugins/preferences/PreferencesConfiguration.java`,
  );
  const secure = read(
    `node_modules/@aparajita/capacitor-secure-storage/${java}/aparajita/capacitor/securestorage/SecureStorage.java`,
  );
  // The names are read out of the plugin sources, so a group of "CapacitorStorage" becomes
  // "CapacitorStorage.xml". If a plugin no longer declares its constant in this form, exec gives
  // null and the test stops with an error instead of passing on an empty name.
  return [
    /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(prefs)![1],
    /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(secure)![1],
  ].map((name) => `${name}.xml`);
}

/** The folders a FileProvider paths file shares, as [element, path]. */
function shared(name: string): [string, string][] {
  // Keeps document order and turns a missing path into an empty string, so an exact comparison
  // also notices extra or incomplete entries.
  return [...xml(name).documentElement.children].map((e) => [e.tagName, e.getAttribute('path') ?? '']);
}

describe('Android backups and device transfers', () => {
  it.each([
    ['backup_rules.xml', 'full-backup-content'],
    ['data_extraction_rules.xml', 'cloud-backup'],
    ['data_extraction_rules.xml', 'device-transfer'],
  ])('%s, %s: leave out the preferences and the protected store', (file, section) => {
    const root = xml(file);
    // The section can be the root element or lie below it. Each is examined separately, so an
    // exclusion listed under cloud-backup does not satisfy the device-transfer case.
    const part =
      root.documentElement.tagName === section ? root.documentElement : root.querySelector(section)!;
    const excluded = [...part.querySelectorAll('exclude[domain="sharedpref"]')].map((e) =>
      e.getAttribute('path'),
    );
    // Further exclusions are allowed; what fails is a store file that is not listed.
    expect(excluded).toEqual(expect.arrayContaining(storeFiles()));
  });

  it('the stores are the files the plugins name, and the manifest uses both rule files', () => {
    // Pins the names literally, because the test above follows the plugins and would not by itself
    // show that a store had been renamed.
    expect(storeFiles()).toEqual(['CapacitorStorage.xml', 'WSSecureStorageSharedPreferences.xml']);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // A rule file has no effect until the manifest refers to it. Which of the two attributes
    // applies depends on the Android version, so both are required.
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });
});

describe('Android file sharing', () => {
  it("the app's provider shares the folder the camera takes photos into, and nothing else", () => {
    const camera = read(
      'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java',
    );
    // Ties the expectation to the plugin's source: external-files-path stands for the app's
    // external files folder, and DIRECTORY_PICTURES is "Pictures" within it. If the plugin moved
    // its photos, this line would fail before the path comparison.
    expect(camera).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    expect(shared('file_paths.xml')).toEqual([['external-files-path', 'Pictures/']]);
  });

  it('the file opener shares only the folder the upgrade package is downloaded into', async () => {
    // Runs the real class against the fake Filesystem, so the recorded entry shows which name and
    // folder it picks for the package.
    await new CapacitorAppUpgrade().downloadPackage('https://127.0.0.1/update.apk', () => {});
    // Directory.Cache is the app's cache folder, "cache-path" in a paths file.
    expect(downloads).toEqual([{ path: expect.not.stringContaining('/'), directory: 'CACHE' }]);
    // Ours takes the place of the plugin's resource of the same name, which shares all storage.
    const opener = read('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml');
    expect(opener).toContain('android:resource="@xml/file_opener_paths"');
    // The dot shares the cache folder itself, which is where a file name without a slash ends up.
    expect(shared('file_opener_paths.xml')).toEqual([['cache-path', '.']]);
  });
});
