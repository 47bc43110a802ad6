// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SETTINGS_DEFAULTS } from '../src/common/settings_defaults';
import { AppVersionEntity } from '../src/models/app_version_entity';
import { isNewerVersion } from '../src/utils/app_version';
import { parseAnnouncedVersion, webBuildVersion, type AnnouncedVersion } from './app_version';
import { StandIn } from './standin';
import { harness } from './test_support';

/** What the stand-in answers the update check with, read as the app reads it. */
async function announced(s: StandIn): Promise<AppVersionEntity> {
  // The harness wraps the given StandIn, so a version chosen by the caller is the one that
  // answers. The sign-in runs while the arguments are evaluated, before the version request goes
  // out.
  const h = harness({ standIn: s });
  const res = await h.call('GET', '/admin/sysUpgrade/3/latestVersion', { token: await h.signIn() });
  const body = (await res.json()) as { data: unknown };
  return new AppVersionEntity().fromJson(body.data);
}

// The installed version of a web build made with the default settings.
const webBuild = {
  versionName: SETTINGS_DEFAULTS.appVersionName,
  versionCode: SETTINGS_DEFAULTS.appVersionCode,
};

describe('the version the stand-in announces', () => {
  it('is the web build’s own by default, so the demo offers no upgrade', async () => {
    const latest = await announced(new StandIn());
    expect(isNewerVersion(webBuild, latest)).toBe(false);
    // Passing the environment explicitly keeps process.env out of the result. The code arrives as
    // text and leaves as a number: '9' becomes 9.
    expect(webBuildVersion({ VITE_APP_VERSION_NAME: '2.3.0', VITE_APP_VERSION_CODE: '9' })).toEqual({
      versionName: '2.3.0',
      code: 9,
    });
  });

  it('a chosen newer version is offered, and stays through a reset', async () => {
    // With an empty environment the code is the default version code plus one, which is what makes
    // the bare name count as newer.
    const s = new StandIn({ latestVersion: parseAnnouncedVersion('1.1.0', {}) });
    s.reset();
    const latest = await announced(s);
    expect([latest.versionName, isNewerVersion(webBuild, latest)]).toEqual(['1.1.0', true]);
  });

  // The first two rows give the parsed result, the others a part of the error message. '1.1.0:'
  // fails because a colon must be followed by digits, '1..1' because each dot must be; ' 2.0:7 '
  // passes because the text is trimmed first.
  it.each<[string, AnnouncedVersion | string]>([
    ['1.1.0', { versionName: '1.1.0', code: Number(SETTINGS_DEFAULTS.appVersionCode) + 1 }],
    [' 2.0:7 ', { versionName: '2.0', code: 7 }],
    ['1.1.0:', 'must read like 1.1.0'],
    ['v1.1', 'must read like 1.1.0'],
    ['1..1', 'must read like 1.1.0'],
  ])('"%s" reads as %j', (text, wanted) => {
    if (typeof wanted === 'string') expect(() => parseAnnouncedVersion(text, {})).toThrow(wanted);
    else expect(parseAnnouncedVersion(text, {})).toEqual(wanted);
  });
});
