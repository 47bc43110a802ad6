import { flag, int, jsonEntity, list, nested, text } from '@/generated/json/base/json_field';

/** One wristband of the student a wristband is bound to. */
export class TagInfoStudentInfoTagList extends jsonEntity('TagInfoStudentInfoTagList', {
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
}) {}

/** The student a wristband is bound to, with all of that student's wristbands. */
export class TagInfoStudentInfo extends jsonEntity('TagInfoStudentInfo', {
  className: text,
  grade: int,
  studentName: text,
  headImageUrl: text,
  headImageId: text,
  tagList: list(() => TagInfoStudentInfoTagList),
}) {}

/** The wristband itself; "studentId" null means it is not bound. */
export class TagInfoTagInfo extends jsonEntity('TagInfoTagInfo', {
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
}) {}

/** The answer of a wristband lookup by its code. */
export class TagInfoEntity extends jsonEntity('TagInfoEntity', {
  studentInfo: nested(() => TagInfoStudentInfo),
  tagInfo: nested(() => TagInfoTagInfo),
}) {}
