// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import {
  StuMegInfoAvg,
  StuMegInfoEntity,
  StuMegInfoLastGame,
  StuMegInfoLastSport,
} from '../../models/stu_meg_info_entity';

/**
 * Structural typing can let an entity with matching properties pass for StuMegInfoAvg at compile
 * time, so the class argument, not the parameter type, tells the reader at run time which entity
 * is meant.
 */
export function stuMegInfoAvgFromJson(data: StuMegInfoAvg, json: unknown): StuMegInfoAvg {
  return readEntityJson(StuMegInfoAvg, data, json);
}

export function stuMegInfoAvgToJson(entity: StuMegInfoAvg): Record<string, unknown> {
  return writeEntityJson(StuMegInfoAvg, entity);
}

export function stuMegInfoLastSportFromJson(data: StuMegInfoLastSport, json: unknown): StuMegInfoLastSport {
  return readEntityJson(StuMegInfoLastSport, data, json);
}

export function stuMegInfoLastSportToJson(entity: StuMegInfoLastSport): Record<string, unknown> {
  return writeEntityJson(StuMegInfoLastSport, entity);
}

/**
 * Differs from the StuMegInfoLastSport reader only in its types and the class it hands over, so
 * swapping the two classes would be easy to overlook.
 */
export function stuMegInfoLastGameFromJson(data: StuMegInfoLastGame, json: unknown): StuMegInfoLastGame {
  return readEntityJson(StuMegInfoLastGame, data, json);
}

export function stuMegInfoLastGameToJson(entity: StuMegInfoLastGame): Record<string, unknown> {
  return writeEntityJson(StuMegInfoLastGame, entity);
}

export function stuMegInfoEntityFromJson(data: StuMegInfoEntity, json: unknown): StuMegInfoEntity {
  return readEntityJson(StuMegInfoEntity, data, json);
}

/**
 * Keeps no state between calls, so this file sets no order in which its wrappers must run.
 */
export function stuMegInfoEntityToJson(entity: StuMegInfoEntity): Record<string, unknown> {
  return writeEntityJson(StuMegInfoEntity, entity);
}
