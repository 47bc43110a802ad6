// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import {
  StuSportEntity,
  StuSportHistorySport,
  StuSportHistorySportRecord,
} from '../../models/stu_sport_entity';

/**
 * The entity name serves twice: as a type, which is erased on compiling, and as the class object
 * given to readEntityJson. The models therefore need a normal import; `import type` would leave no
 * value to pass.
 */
export function stuSportHistorySportRecordFromJson(
  data: StuSportHistorySportRecord,
  json: unknown,
): StuSportHistorySportRecord {
  return readEntityJson(StuSportHistorySportRecord, data, json);
}

export function stuSportHistorySportRecordToJson(
  entity: StuSportHistorySportRecord,
): Record<string, unknown> {
  return writeEntityJson(StuSportHistorySportRecord, entity);
}

export function stuSportHistorySportFromJson(
  data: StuSportHistorySport,
  json: unknown,
): StuSportHistorySport {
  return readEntityJson(StuSportHistorySport, data, json);
}

export function stuSportHistorySportToJson(entity: StuSportHistorySport): Record<string, unknown> {
  return writeEntityJson(StuSportHistorySport, entity);
}

export function stuSportEntityFromJson(data: StuSportEntity, json: unknown): StuSportEntity {
  return readEntityJson(StuSportEntity, data, json);
}

/**
 * Gives back a plain keyed object rather than JSON text, so a caller that needs text still has to
 * serialise the result.
 */
export function stuSportEntityToJson(entity: StuSportEntity): Record<string, unknown> {
  return writeEntityJson(StuSportEntity, entity);
}
