// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { KaoshiTjEntity } from '../../models/kaoshi_tj_entity';

export function kaoshiTjEntityFromJson(data: KaoshiTjEntity, json: unknown): KaoshiTjEntity {
  return readEntityJson(KaoshiTjEntity, data, json);
}

export function kaoshiTjEntityToJson(entity: KaoshiTjEntity): Record<string, unknown> {
  return writeEntityJson(KaoshiTjEntity, entity);
}
