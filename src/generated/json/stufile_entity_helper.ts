// Named reader and writer of each entity of this model file; the dispatch calls them.
import { writeEntityJson } from './base/json_field';
import { StufileEntity } from '../../models/stufile_entity';

export function stufileEntityToJson(entity: StufileEntity): Record<string, unknown> {
  return writeEntityJson(StufileEntity, entity);
}
