// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { StuChartEntity } from '../../models/stu_chart_entity';

export function stuChartEntityFromJson(data: StuChartEntity, json: unknown): StuChartEntity {
  return readEntityJson(StuChartEntity, data, json);
}

export function stuChartEntityToJson(entity: StuChartEntity): Record<string, unknown> {
  return writeEntityJson(StuChartEntity, entity);
}
