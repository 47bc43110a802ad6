// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { StubisaiEntity } from '../../models/stubisai_entity';

export function stubisaiEntityFromJson(data: StubisaiEntity, json: unknown): StubisaiEntity {
  return readEntityJson(StubisaiEntity, data, json);
}

export function stubisaiEntityToJson(entity: StubisaiEntity): Record<string, unknown> {
  return writeEntityJson(StubisaiEntity, entity);
}
