// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { KaoheinfoData, KaoheinfoDataClassDetail, KaoheinfoEntity } from '../../models/kaoheinfo_entity';

/**
 * Goes straight to the table of KaoheinfoDataClassDetail without comparing the constructor of
 * data, unlike _getFromJson on the entity base, so an instance of a subclass is filled too.
 */
export function kaoheinfoDataClassDetailFromJson(
  data: KaoheinfoDataClassDetail,
  json: unknown,
): KaoheinfoDataClassDetail {
  return readEntityJson(KaoheinfoDataClassDetail, data, json);
}

export function kaoheinfoDataClassDetailToJson(entity: KaoheinfoDataClassDetail): Record<string, unknown> {
  return writeEntityJson(KaoheinfoDataClassDetail, entity);
}

export function kaoheinfoDataFromJson(data: KaoheinfoData, json: unknown): KaoheinfoData {
  return readEntityJson(KaoheinfoData, data, json);
}

/**
 * Nested entities and list elements are written by the table of their declared class, not by
 * calling their own toJson, so overriding toJson on a child has no effect here.
 */
export function kaoheinfoDataToJson(entity: KaoheinfoData): Record<string, unknown> {
  return writeEntityJson(KaoheinfoData, entity);
}

export function kaoheinfoEntityFromJson(data: KaoheinfoEntity, json: unknown): KaoheinfoEntity {
  return readEntityJson(KaoheinfoEntity, data, json);
}

export function kaoheinfoEntityToJson(entity: KaoheinfoEntity): Record<string, unknown> {
  return writeEntityJson(KaoheinfoEntity, entity);
}
