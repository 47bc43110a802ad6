// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { TrackEntity } from '../../models/track_entity';

export function trackEntityFromJson(data: TrackEntity, json: unknown): TrackEntity {
  return readEntityJson(TrackEntity, data, json);
}

export function trackEntityToJson(entity: TrackEntity): Record<string, unknown> {
  return writeEntityJson(TrackEntity, entity);
}
