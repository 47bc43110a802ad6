import { int, jsonEntity, list, text } from '@/generated/json/base/json_field';

/** One class in one period of an assessment. */
export class KaoheinfoDataClassDetail extends jsonEntity('KaoheinfoDataClassDetail', {
  classId: int,
  className: text,
  maxDistance: int,
  participants: int,
  qualifiedTotal: int,
}) {}

/** One period of an assessment; "index" is the class shown on its card (null counts as 0). */
export class KaoheinfoData extends jsonEntity('KaoheinfoData', {
  classDetails: list(() => KaoheinfoDataClassDetail),
  endTime: text,
  startTime: text,
  title: text,
  index: int,
}) {}

/** An assessment's detail, period by period; the first period is the current one. */
export class KaoheinfoEntity extends jsonEntity('KaoheinfoEntity', {
  data: list(() => KaoheinfoData),
  term: text,
}) {}
