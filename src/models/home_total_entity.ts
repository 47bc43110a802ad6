import { int, jsonEntity } from '@/generated/json/base/json_field';

/** The home page's counters. */
export class HomeTotalEntity extends jsonEntity('HomeTotalEntity', {
  myStuTotal: int,
  myClassTotal: int,
  myAssessmentTotal: int,
  myTestTotal: int,
  myGameTotal: int,
}) {}
