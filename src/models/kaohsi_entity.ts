/*
 * Keeps an exam's times, class, track and pupil counts as nullable properties, and registers a
 * converter for each under the same name. Times are held as text, so comparing or calculating with
 * them needs parsing first.
 */
import { JsonConvert, defineFields, int, text, textList } from '../generated/json/base/json_field';

/** One exam: a timed test of one class on a test track. */
export class KaohsiEntity extends JsonConvert {
  beginTime: string | null = null;
  classGrade: number | null = null;
  classId: number | null = null;
  className: string | null = null;
  createrId: number | null = null;
  endTime: string | null = null;
  id: number | null = null;
  name: string | null = null;
  participants: number | null = null;
  status: number | null = null;
  /**
   * Null means that no list was set, which differs from an empty list; check before looping.
   */
  stuHeadImage: string[] | null = null;
  stuTotal: number | null = null;
  trackId: number | null = null;
  trackName: string | null = null;
  grade: number | null = null;
  sex: number | null = null;
}
defineFields(KaohsiEntity, 'KaohsiEntity', {
  beginTime: text,
  classGrade: int,
  classId: int,
  className: text,
  createrId: int,
  endTime: text,
  id: int,
  name: text,
  participants: int,
  status: int,
  stuHeadImage: textList,
  stuTotal: int,
  trackId: int,
  trackName: text,
  grade: int,
  sex: int,
});
