// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { ShouyeKhtjData, ShouyeKhtjEntity } from '../../models/shouye_khtj_entity';

/**
 * `json` is handed on unchecked: a caller may pass any parsed value, and what becomes of an odd
 * shape is decided in readEntityJson alone.
 */
export function shouyeKhtjDataFromJson(data: ShouyeKhtjData, json: unknown): ShouyeKhtjData {
  return readEntityJson(ShouyeKhtjData, data, json);
}

export function shouyeKhtjDataToJson(entity: ShouyeKhtjData): Record<string, unknown> {
  return writeEntityJson(ShouyeKhtjData, entity);
}

export function shouyeKhtjEntityFromJson(data: ShouyeKhtjEntity, json: unknown): ShouyeKhtjEntity {
  return readEntityJson(ShouyeKhtjEntity, data, json);
}

/**
 * An error thrown by the shared writer reaches the caller, as nothing here catches it.
 */
export function shouyeKhtjEntityToJson(entity: ShouyeKhtjEntity): Record<string, unknown> {
  return writeEntityJson(ShouyeKhtjEntity, entity);
}
