// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { GradeStandard } from '../../models/grade_standard_entity';
import {
  KaoshiInfoEntity,
  KaoshiInfoLevelCountInfo,
  KaoshiInfoStuInfo,
} from '../../models/kaoshi_info_entity';

export function kaoshiInfoLevelCountInfoFromJson(
  data: KaoshiInfoLevelCountInfo,
  json: unknown,
): KaoshiInfoLevelCountInfo {
  return readEntityJson(KaoshiInfoLevelCountInfo, data, json);
}

export function kaoshiInfoLevelCountInfoToJson(entity: KaoshiInfoLevelCountInfo): Record<string, unknown> {
  return writeEntityJson(KaoshiInfoLevelCountInfo, entity);
}

export function kaoshiInfoStuInfoFromJson(data: KaoshiInfoStuInfo, json: unknown): KaoshiInfoStuInfo {
  return readEntityJson(KaoshiInfoStuInfo, data, json);
}

export function kaoshiInfoStuInfoToJson(entity: KaoshiInfoStuInfo): Record<string, unknown> {
  return writeEntityJson(KaoshiInfoStuInfo, entity);
}

export function kaoshiInfoEntityFromJson(data: KaoshiInfoEntity, json: unknown): KaoshiInfoEntity {
  return readEntityJson(KaoshiInfoEntity, data, json);
}

export function kaoshiInfoEntityToJson(entity: KaoshiInfoEntity): Record<string, unknown> {
  return writeEntityJson(KaoshiInfoEntity, entity);
}

/** The grade standard is only ever read, inside an exam's or a competition's result. */
export function GradeStandardoFromJson(data: GradeStandard, json: unknown): GradeStandard {
  return readEntityJson(GradeStandard, data, json);
}
