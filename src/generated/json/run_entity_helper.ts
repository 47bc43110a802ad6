// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { RunEntity } from '../../models/run_entity';

export function runEntityFromJson(data: RunEntity, json: unknown): RunEntity {
  return readEntityJson(RunEntity, data, json);
}

export function runEntityToJson(entity: RunEntity): Record<string, unknown> {
  return writeEntityJson(RunEntity, entity);
}
