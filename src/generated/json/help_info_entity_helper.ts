// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { HelpInfoEntity } from '../../models/help_info_entity';

export function helpInfoEntityFromJson(data: HelpInfoEntity, json: unknown): HelpInfoEntity {
  return readEntityJson(HelpInfoEntity, data, json);
}

export function helpInfoEntityToJson(entity: HelpInfoEntity): Record<string, unknown> {
  return writeEntityJson(HelpInfoEntity, entity);
}
