/*
 * Describes the answer to a wristband lookup in two branches: the wristband that was looked up,
 * and the student it belongs to. The student branch holds a list of wristbands, so the looked-up
 * one can be described twice, by two classes with different fields. The fields start at null in
 * all four classes, and each class is followed by the table of its converters.
 */
import { JsonConvert, defineFields, flag, int, list, nested, text } from '../generated/json/base/json_field';

/** One wristband of the student a wristband is bound to. */
export class TagInfoStudentInfoTagList extends JsonConvert {
  epc: string | null = null;
  printNo: string | null = null;
  modelId: number | null = null;
  picUrl: string | null = null;
  status: number | null = null;
  studentId: number | null = null;
  /**
   * A number in this list, while TagInfoTagInfo declares its batchId as text, so the two cannot be
   * compared with === as they are.
   */
  batchId: number | null = null;
  bindTime: string | null = null;
  createTime: string | null = null;
  headImageUrl: string | null = null;
  headImageId: string | null = null;
  updater: string | null = null;
  updaterName: string | null = null;
}
defineFields(TagInfoStudentInfoTagList, 'TagInfoStudentInfoTagList', {
  epc: text,
  printNo: text,
  modelId: int,
  picUrl: text,
  status: int,
  studentId: int,
  batchId: int,
  bindTime: text,
  createTime: text,
  headImageUrl: text,
  headImageId: text,
  updater: text,
  updaterName: text,
});

/** The student a wristband is bound to, with all of that student's wristbands. */
export class TagInfoStudentInfo extends JsonConvert {
  className: string | null = null;
  grade: number | null = null;
  studentName: string | null = null;
  headImageUrl: string | null = null;
  headImageId: string | null = null;
  /**
   * Null until a list has been read, so code that loops over it has to deal with null as well as
   * with an empty array.
   */
  tagList: TagInfoStudentInfoTagList[] | null = null;
}
defineFields(TagInfoStudentInfo, 'TagInfoStudentInfo', {
  className: text,
  grade: int,
  studentName: text,
  headImageUrl: text,
  headImageId: text,
  tagList: list(() => TagInfoStudentInfoTagList),
});

/** The wristband itself; "studentId" null means it is not bound. */
export class TagInfoTagInfo extends JsonConvert {
  id: number | null = null;
  /**
   * The one field in these classes converted with flag; it has three states, since null stands
   * beside true and false.
   */
  delFlag: boolean | null = null;
  createrId: number | null = null;
  creater: string | null = null;
  createTime: string | null = null;
  updaterId: number | null = null;
  updater: string | null = null;
  updateTime: string | null = null;
  epc: string | null = null;
  printNo: string | null = null;
  modelId: number | null = null;
  status: number | null = null;
  schoolId: number | null = null;
  studentId: number | null = null;
  batchId: string | null = null;
  tagNo: number | null = null;
  unbindReason: string | null = null;
  bindTime: string | null = null;
}
defineFields(TagInfoTagInfo, 'TagInfoTagInfo', {
  id: int,
  delFlag: flag,
  createrId: int,
  creater: text,
  createTime: text,
  updaterId: int,
  updater: text,
  updateTime: text,
  epc: text,
  printNo: text,
  modelId: int,
  status: int,
  schoolId: int,
  studentId: int,
  batchId: text,
  tagNo: int,
  unbindReason: text,
  bindTime: text,
});

/** The answer of a wristband lookup by its code. */
export class TagInfoEntity extends JsonConvert {
  /**
   * Both branches are nullable on their own, so a reader has to check studentInfo separately, even
   * when tagInfo is present.
   */
  studentInfo: TagInfoStudentInfo | null = null;
  tagInfo: TagInfoTagInfo | null = null;
}
defineFields(TagInfoEntity, 'TagInfoEntity', {
  studentInfo: nested(() => TagInfoStudentInfo),
  tagInfo: nested(() => TagInfoTagInfo),
});
