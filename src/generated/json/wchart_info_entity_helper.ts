// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { WchartInfoEntity } from '../../models/wchart_info_entity';

export function wchartInfoEntityFromJson(data: WchartInfoEntity, json: unknown): WchartInfoEntity {
  return readEntityJson(WchartInfoEntity, data, json);
}

export function wchartInfoEntityToJson(entity: WchartInfoEntity): Record<string, unknown> {
  return writeEntityJson(WchartInfoEntity, entity);
}
