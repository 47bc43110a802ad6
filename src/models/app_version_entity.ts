import { flag, int, jsonEntity, text } from '@/generated/json/base/json_field';

/** The latest version of the app. */
export class AppVersionEntity extends jsonEntity('AppVersionEntity', {
  apkUrl: text,
  code: int,
  fileSize: int,
  forceUpgrade: flag,
  upgradeContent: text,
  upgradeIcon: text,
  versionName: text,
  releaseTime: text,
}) {}
