// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { BanjiEntity, BanjiTeacherInfo } from '../../models/banji_entity';

export function banjiTeacherInfoFromJson(data: BanjiTeacherInfo, json: unknown): BanjiTeacherInfo {
  return readEntityJson(BanjiTeacherInfo, data, json);
}

export function banjiTeacherInfoToJson(entity: BanjiTeacherInfo): Record<string, unknown> {
  return writeEntityJson(BanjiTeacherInfo, entity);
}

export function banjiEntityFromJson(data: BanjiEntity, json: unknown): BanjiEntity {
  return readEntityJson(BanjiEntity, data, json);
}

export function banjiEntityToJson(entity: BanjiEntity): Record<string, unknown> {
  return writeEntityJson(BanjiEntity, entity);
}
