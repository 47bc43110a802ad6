import type { Baton } from './baton_model';
import type { GetRelay } from './get_relay_model';
import { MystudentEntity } from './mystudent_entity';
import { relayBody, rInt, rIntList, rList, rText } from './relay_json';

/** One student of a group of the save body; "sex" is the student's sex code. */
export class StudentList extends relayBody('StudentList', {
  abbreviation: rText,
  stuId: rInt,
  stuName: rText,
  headImageUrl: rText,
  sex: rInt,
}) {}

/** One group of the save body; "devNo" names its baton (null when none is chosen). */
export class GroupData extends relayBody('GroupData', {
  groupNum: rInt,
  devNo: rText,
  studentList: rList(() => StudentList),
  studentIds: rIntList,
}) {}

/** The save body of a relay race (written only). "id" null creates a race, otherwise changes it. */
export class AddRelay extends relayBody('AddRelay', {
  name: rText,
  id: rInt,
  trackId: rInt,
  schoolSportsId: rInt,
  groupStuNum: rInt,
  eveStuDistance: rInt,
  grade: rInt,
  sex: rInt,
  groupData: rList(() => GroupData),
  beginTime: rText,
  endTime: rText,
}) {}

/** One group of the relay editor: its baton and its selected students, in order. */
export interface RelayGroupInput {
  readonly baton: Baton | null | undefined;
  readonly students: readonly MystudentEntity[];
}

const DECIMAL_INT = /^\s*[+-]?[0-9]+\s*$/;

/**
 * The save-body entry of a selected student; when its sex text is no decimal integer, undefined, or
 * the `fallbackSex` when one is given.
 */
export function studentListOf(student: MystudentEntity, fallbackSex?: number): StudentList | undefined {
  const readable = student.sex !== null && DECIMAL_INT.test(student.sex);
  if (!readable && fallbackSex === undefined) return undefined;
  const entry = new StudentList();
  entry.abbreviation = student.abbreviation;
  entry.stuId = student.stuId;
  entry.stuName = student.stuName;
  entry.headImageUrl = student.headImageUrl;
  entry.sex = readable ? Number.parseInt(student.sex!, 10) : fallbackSex!;
  return entry;
}

/**
 * The "groupData" of a save: group i becomes "groupNum" i + 1 with its baton's "devNo" and its
 * students in order. A student whose sex text is no decimal integer is sent with `fallbackSex`;
 * without one no body can be built (undefined), and the editor must tell the user instead of sending.
 */
export function buildGroupData(
  groups: readonly RelayGroupInput[],
  fallbackSex?: number,
): GroupData[] | undefined {
  const out: GroupData[] = [];
  for (let i = 0; i < groups.length; i++) {
    const group = new GroupData();
    group.groupNum = i + 1;
    group.devNo = groups[i].baton?.devNo ?? null;
    group.studentIds = [];
    group.studentList = [];
    for (const student of groups[i].students) {
      const entry = studentListOf(student, fallbackSex);
      if (entry === undefined) return undefined;
      if (student.stuId !== null) group.studentIds.push(student.stuId);
      group.studentList.push(entry);
    }
    out.push(group);
  }
  return out;
}

/**
 * Fills the save body from a saved race and returns each saved group's selected students, in
 * order; a student id that occurs twice in a group is taken once, at its first place.
 */
export function fillFromSavedRace(saved: GetRelay, body: AddRelay): MystudentEntity[][] {
  body.id = saved.id;
  body.sex = saved.sex;
  body.name = saved.name;
  body.trackId = saved.trackId;
  body.endTime = saved.endTime;
  body.beginTime = saved.beginTime;
  body.groupStuNum = saved.groupStuNum;
  body.eveStuDistance = saved.eveStuDistance;
  body.schoolSportsId = saved.schoolSportsId;
  body.grade = saved.grade;
  const sexText = saved.sex === null ? null : String(saved.sex);
  return (saved.groupData ?? []).map((group) => {
    const seen = new Set<number | null>();
    const students: MystudentEntity[] = [];
    for (const detail of group.stuDetails ?? []) {
      if (seen.has(detail.stuId)) continue;
      seen.add(detail.stuId);
      const student = new MystudentEntity();
      student.stuId = detail.stuId;
      student.stuName = detail.stuName;
      student.headImageUrl = detail.headImg;
      student.abbreviation = group.abbreviation;
      student.sex = sexText;
      student.isCheck = true;
      students.push(student);
    }
    return students;
  });
}

/** The baton whose "devNo" equals the saved group's, else undefined (the editor shows an empty one). */
export function batonOfGroup(devNo: string | null, batons: readonly Baton[]): Baton | undefined {
  return batons.find((b) => b.devNo === devNo);
}
