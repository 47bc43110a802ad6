/*
 * Defines an entity of five nullable totals and registers an integer converter for each; a total
 * stays null, not 0, until a value is set.
 */
import { JsonConvert, defineFields, int } from '../generated/json/base/json_field';

/** The home page's counters. */
export class HomeTotalEntity extends JsonConvert {
  myStuTotal: number | null = null;
  myClassTotal: number | null = null;
  myAssessmentTotal: number | null = null;
  myTestTotal: number | null = null;
  myGameTotal: number | null = null;
}
defineFields(HomeTotalEntity, 'HomeTotalEntity', {
  myStuTotal: int,
  myClassTotal: int,
  myAssessmentTotal: int,
  myTestTotal: int,
  myGameTotal: int,
});
