/*
 * Declares a model whose properties start at null and lists the JSON kind of each for the shared
 * converter.
 */
import { JsonConvert, defineFields, flag, int, text } from '../generated/json/base/json_field';

/** The latest version of the app. */
export class AppVersionEntity extends JsonConvert {
  apkUrl: string | null = null;
  code: number | null = null;
  fileSize: number | null = null;
  forceUpgrade: boolean | null = null;
  upgradeContent: string | null = null;
  upgradeIcon: string | null = null;
  versionName: string | null = null;
  releaseTime: string | null = null;
}
// A property added to the class needs its kind here under the same key.
defineFields(AppVersionEntity, 'AppVersionEntity', {
  apkUrl: text,
  code: int,
  fileSize: int,
  forceUpgrade: flag,
  upgradeContent: text,
  upgradeIcon: text,
  versionName: text,
  releaseTime: text,
});
