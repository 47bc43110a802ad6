// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { KaoheinfostuEntity, KaoheinfostuStuSportRecord } from '../../models/kaoheinfostu_entity';

/**
 * Keys that the table does not name are ignored without an error, so extra keys in json do no
 * harm.
 */
export function kaoheinfostuStuSportRecordFromJson(
  data: KaoheinfostuStuSportRecord,
  json: unknown,
): KaoheinfostuStuSportRecord {
  return readEntityJson(KaoheinfostuStuSportRecord, data, json);
}

/**
 * A whole number in a field of kind real is marked in the map; the text must come from
 * stringifyJson for 5 to go out as 5.0.
 */
export function kaoheinfostuStuSportRecordToJson(
  entity: KaoheinfostuStuSportRecord,
): Record<string, unknown> {
  return writeEntityJson(KaoheinfostuStuSportRecord, entity);
}

export function kaoheinfostuEntityFromJson(data: KaoheinfostuEntity, json: unknown): KaoheinfostuEntity {
  return readEntityJson(KaoheinfostuEntity, data, json);
}

export function kaoheinfostuEntityToJson(entity: KaoheinfostuEntity): Record<string, unknown> {
  return writeEntityJson(KaoheinfostuEntity, entity);
}
