/*
 * Checks the version comparison and the upgrade offer built from a server record. The tables cover
 * the two conditions that must both hold, a higher code and a higher name, and the values that
 * make `isNewerVersion` throw instead of answering.
 */
import { AppVersionEntity } from '@/models/app_version_entity';
import { compareVersionNames, isNewerVersion, UnreadableVersion, upgradeOfferOf } from './app_version';

/**
 * Assigns onto a real entity, so fields not given here keep the entity's initial values; the last
 * offer below relies on that.
 */
const server = (code: number | null, versionName: string | null) =>
  Object.assign(new AppVersionEntity(), { code, versionName });
const installed = (versionName: string, versionCode: string) => ({ versionName, versionCode });

describe('is the server version newer', () => {
  it.each([
    ['1.2.3', '5', 6, '1.2.4', true],
    ['1.2.3', '5', 6, '1.2.3', false], // same name, higher code
    ['1.2.3', '5', 5, '1.2.4', false], // higher name, same code
    ['1.9.9', '5', 6, '1.10.0', true], // parts compared as numbers, not "199" < "1100" by luck
    ['1.2.10', '5', 6, '1.3.0', true], // digits glued would read 1210 > 130
    ['1.2', '5', 6, '1.2.0', false], // a missing part counts as 0
    ['1.2', '5', 6, '1.2.0.1', true],
    ['2.0.0', '5', 6, '1.99.99', false],
  ])('installed %s (%s), server code %d name %s → %s', (name, code, serverCode, serverName, expected) => {
    expect(isNewerVersion(installed(name, code), server(serverCode, serverName))).toBe(expected);
  });

  // Code 6 is not below 6, so the answer is false before `versionParts` could throw on "1.2a".
  it('tests the code first: an unreadable name is not read while the code is not newer', () => {
    expect(isNewerVersion(installed('1.0.0', '6'), server(6, '1.2a'))).toBe(false);
  });

  // Each row spoils one value. The rows with a bad name keep server code 6 above installed code 5,
  // because the names are read only after the code test has passed.
  it.each([
    ['a letter in the server name', installed('1.2.3', '5'), server(6, '1.2a')],
    ['an empty part', installed('1.2.3', '5'), server(6, '1..3')],
    ['no server name', installed('1.2.3', '5'), server(6, null)],
    ['no server code', installed('1.2.3', '5'), server(null, '1.2.4')],
    ['an installed code that is no number', installed('1.2.3', '5b'), server(6, '1.2.4')],
    ['an installed name that is no version', installed('', '5'), server(6, '1.2.4')],
  ])('%s makes the answer unreadable', (_what, local, latest) => {
    expect(() => isNewerVersion(local, latest)).toThrow(UnreadableVersion);
  });

  it('orders names part by part', () => {
    expect(compareVersionNames('1.10.0', '1.9.9')).toBeGreaterThan(0);
    expect(compareVersionNames('1.2.10', '1.3.0')).toBeLessThan(0);
    expect(compareVersionNames('1.2', '1.2.0')).toBe(0);
  });
});

describe('the offer', () => {
  it('is built from the version record; absent texts give empty ones', () => {
    const v = Object.assign(server(6, '1.2.4'), {
      upgradeContent: '修复',
      apkUrl: 'https://x/a.apk',
      forceUpgrade: true,
    });
    expect(upgradeOfferOf(v)).toEqual({
      title: '新版本V1.2.4',
      contents: ['修复'],
      downloadUrl: 'https://x/a.apk',
      force: true,
    });
    // An explicit `false` wins over the record's `forceUpgrade: true`, which only feeds the
    // parameter's default.
    expect(upgradeOfferOf(v, false).force).toBe(false);
    expect(upgradeOfferOf(server(6, '1.2.4'))).toEqual({
      title: '新版本V1.2.4',
      contents: [''],
      downloadUrl: '',
      force: false,
    });
  });
});
