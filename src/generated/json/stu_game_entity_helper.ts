// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { StuGameEntity, StuGameGameAndTests, StuGameGameAndTestsRecord } from '../../models/stu_game_entity';

/**
 * Only the ending `Record` separates this pair from the one for StuGameGameAndTests; the class
 * handed to readEntityJson has to change together with the signature.
 */
export function stuGameGameAndTestsRecordFromJson(
  data: StuGameGameAndTestsRecord,
  json: unknown,
): StuGameGameAndTestsRecord {
  return readEntityJson(StuGameGameAndTestsRecord, data, json);
}

export function stuGameGameAndTestsRecordToJson(entity: StuGameGameAndTestsRecord): Record<string, unknown> {
  return writeEntityJson(StuGameGameAndTestsRecord, entity);
}

/**
 * Creates no object itself: the caller supplies `data` and gets back whatever the shared reader
 * returns.
 */
export function stuGameGameAndTestsFromJson(data: StuGameGameAndTests, json: unknown): StuGameGameAndTests {
  return readEntityJson(StuGameGameAndTests, data, json);
}

export function stuGameGameAndTestsToJson(entity: StuGameGameAndTests): Record<string, unknown> {
  return writeEntityJson(StuGameGameAndTests, entity);
}

export function stuGameEntityFromJson(data: StuGameEntity, json: unknown): StuGameEntity {
  return readEntityJson(StuGameEntity, data, json);
}

/**
 * The values are typed `unknown`, so a caller has to narrow one before using it.
 */
export function stuGameEntityToJson(entity: StuGameEntity): Record<string, unknown> {
  return writeEntityJson(StuGameEntity, entity);
}
