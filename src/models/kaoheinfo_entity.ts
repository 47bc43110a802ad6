import { JsonConvert, defineFields, int, list, text } from '../generated/json/base/json_field';

/** One class in one period of an assessment. */
export class KaoheinfoDataClassDetail extends JsonConvert {
  classId: number | null = null;
  className: string | null = null;
  maxDistance: number | null = null;
  participants: number | null = null;
  qualifiedTotal: number | null = null;
}
defineFields(KaoheinfoDataClassDetail, 'KaoheinfoDataClassDetail', {
  classId: int,
  className: text,
  maxDistance: int,
  participants: int,
  qualifiedTotal: int,
});

/** One period of an assessment; "index" is the class shown on its card (null counts as 0). */
export class KaoheinfoData extends JsonConvert {
  classDetails: KaoheinfoDataClassDetail[] | null = null;
  endTime: string | null = null;
  startTime: string | null = null;
  title: string | null = null;
  index: number | null = null;
}
defineFields(KaoheinfoData, 'KaoheinfoData', {
  classDetails: list(() => KaoheinfoDataClassDetail),
  endTime: text,
  startTime: text,
  title: text,
  index: int,
});

/** An assessment's detail, period by period; the first period is the current one. */
export class KaoheinfoEntity extends JsonConvert {
  data: KaoheinfoData[] | null = null;
  term: string | null = null;
}
defineFields(KaoheinfoEntity, 'KaoheinfoEntity', {
  data: list(() => KaoheinfoData),
  term: text,
});
