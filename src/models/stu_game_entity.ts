import { int, jsonEntity, list, nested, real, text } from '@/generated/json/base/json_field';

/** One competition ("type" 1) or exam (any other "type") of a student. */
export class StuGameGameAndTestsRecord extends jsonEntity('StuGameGameAndTestsRecord', {
  endTime: text,
  name: text,
  type: int,
  useTime: int,
  rank: int,
  level: int,
}) {}

/** One page of a student's competition and exam history. */
export class StuGameGameAndTests extends jsonEntity('StuGameGameAndTests', {
  total: int,
  records: list(() => StuGameGameAndTestsRecord),
}) {}

/** A student's competition and exam history page with the student's header fields. */
export class StuGameEntity extends jsonEntity('StuGameEntity', {
  studentName: text,
  schoolName: text,
  grade: int,
  queryPassword: text,
  className: text,
  headImageUrl: text,
  passRate: real,
  sex: int,
  gameAndTests: nested(() => StuGameGameAndTests),
}) {}
