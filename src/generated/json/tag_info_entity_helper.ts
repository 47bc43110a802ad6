// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import {
  TagInfoEntity,
  TagInfoStudentInfo,
  TagInfoStudentInfoTagList,
  TagInfoTagInfo,
} from '../../models/tag_info_entity';

/**
 * The name ends in `List`, yet one call handles a single TagInfoStudentInfoTagList; looping over
 * an array is left to the caller.
 */
export function tagInfoStudentInfoTagListFromJson(
  data: TagInfoStudentInfoTagList,
  json: unknown,
): TagInfoStudentInfoTagList {
  return readEntityJson(TagInfoStudentInfoTagList, data, json);
}

export function tagInfoStudentInfoTagListToJson(entity: TagInfoStudentInfoTagList): Record<string, unknown> {
  return writeEntityJson(TagInfoStudentInfoTagList, entity);
}

/**
 * None of the readers in this file calls another, so this one does not itself invoke the tag list
 * reader above; anything nested is left to readEntityJson.
 */
export function tagInfoStudentInfoFromJson(data: TagInfoStudentInfo, json: unknown): TagInfoStudentInfo {
  return readEntityJson(TagInfoStudentInfo, data, json);
}

export function tagInfoStudentInfoToJson(entity: TagInfoStudentInfo): Record<string, unknown> {
  return writeEntityJson(TagInfoStudentInfo, entity);
}

/**
 * The doubled `TagInfo` is deliberate to keep: TagInfoTagInfo and TagInfoEntity are separate
 * classes, each with its own pair of functions.
 */
export function tagInfoTagInfoFromJson(data: TagInfoTagInfo, json: unknown): TagInfoTagInfo {
  return readEntityJson(TagInfoTagInfo, data, json);
}

export function tagInfoTagInfoToJson(entity: TagInfoTagInfo): Record<string, unknown> {
  return writeEntityJson(TagInfoTagInfo, entity);
}

export function tagInfoEntityFromJson(data: TagInfoEntity, json: unknown): TagInfoEntity {
  return readEntityJson(TagInfoEntity, data, json);
}

export function tagInfoEntityToJson(entity: TagInfoEntity): Record<string, unknown> {
  return writeEntityJson(TagInfoEntity, entity);
}
