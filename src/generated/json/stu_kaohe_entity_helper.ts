// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import {
  StuKaoheEntity,
  StuKaoheHistoryAssessmantTestDtoListRecords,
  StuKaoheHistoryAssessmentTestDtoList,
} from '../../models/stu_kaohe_entity';

/**
 * The spelling `Assessmant` belongs to this entity's name, while the list entity below is spelled
 * `Assessment`; imports and calls have to copy each spelling exactly, so renaming one means
 * changing the model file and its users together.
 */
export function stuKaoheHistoryAssessmantTestDtoListRecordsFromJson(
  data: StuKaoheHistoryAssessmantTestDtoListRecords,
  json: unknown,
): StuKaoheHistoryAssessmantTestDtoListRecords {
  return readEntityJson(StuKaoheHistoryAssessmantTestDtoListRecords, data, json);
}

export function stuKaoheHistoryAssessmantTestDtoListRecordsToJson(
  entity: StuKaoheHistoryAssessmantTestDtoListRecords,
): Record<string, unknown> {
  return writeEntityJson(StuKaoheHistoryAssessmantTestDtoListRecords, entity);
}

/**
 * Despite the ending `List`, `data` is typed as one entity and not as an array, so an array of
 * them takes one call per element, each with its own instance.
 */
export function stuKaoheHistoryAssessmentTestDtoListFromJson(
  data: StuKaoheHistoryAssessmentTestDtoList,
  json: unknown,
): StuKaoheHistoryAssessmentTestDtoList {
  return readEntityJson(StuKaoheHistoryAssessmentTestDtoList, data, json);
}

export function stuKaoheHistoryAssessmentTestDtoListToJson(
  entity: StuKaoheHistoryAssessmentTestDtoList,
): Record<string, unknown> {
  return writeEntityJson(StuKaoheHistoryAssessmentTestDtoList, entity);
}

export function stuKaoheEntityFromJson(data: StuKaoheEntity, json: unknown): StuKaoheEntity {
  return readEntityJson(StuKaoheEntity, data, json);
}

export function stuKaoheEntityToJson(entity: StuKaoheEntity): Record<string, unknown> {
  return writeEntityJson(StuKaoheEntity, entity);
}
