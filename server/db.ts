// The stand-in server's in-memory records. Field names follow the school server's JSON where they meet it;
// everything here is internal and reaches the app only through views.ts.

export type AccountStatus = 'active' | 'unfinished' | 'pending' | 'rejected';

/**
 * The nullable fields may be unset while an account exists. A record with a null phone can't be
 * found through userByPhone, since its strict comparison with a string never matches null.
 */
export interface User {
  id: number;
  phone: string | null;
  password: string;
  status: AccountStatus;
  roleCode: string | null;
  roleName: string | null;
  schoolId: number | null;
  realName: string | null;
  nickName: string | null;
  sex: number | null;
  birthday: string | null;
  email: string | null;
  headImageId: string | null;
  headImageUrl: string | null;
  wechatOpenid: string | null;
  wechatNickName: string | null;
  registerTime: string;
}

export interface School {
  id: number;
  name: string;
  code: string;
  areaCode: string;
  areaId: number;
  contactPhone: string;
  detailAddress: string;
  introduction: string;
  latitude: number;
  longitude: number;
  schoolNature: string;
}

/**
 * Pupils aren't listed here: a Student points to its class by classId, and Db.studentsOf gathers
 * them on demand. Teachers go the other way, as ids held in teacherIds.
 */
export interface SchoolClass {
  id: number;
  schoolId: number;
  grade: number;
  name: string;
  /** School stage: 1 primary, 2 junior, 3 senior, 4 university. */
  schoolYear: number;
  enrollmentYear: string;
  autoUpgrade: boolean;
  /** 0 running, 1 graduated. */
  classStatus: number;
  teacherIds: number[];
  code: string;
  createTime: string;
  creater: string;
  updateTime: string | null;
  updater: string | null;
}

export interface Student {
  id: number;
  classId: number;
  name: string;
  sex: number;
  birthday: string | null;
  height: number | null;
  weight: number | null;
  parentName: string | null;
  parentPhone: string | null;
  otherParent: string | null;
  relationship: number | null;
  idCard: string | null;
  queryPassword: string | null;
  diseasesHistory: string | null;
  memo: string | null;
  headImageUrl: string | null;
  stuNumber: string | null;
  createTime: string;
  creater: string;
  updateTime: string | null;
  updater: string | null;
}

/**
 * Being worn and being enabled are separate facts: studentId tells whether the band belongs to a
 * pupil, status whether it may be used. Code that needs a working, worn band has to check both.
 */
export interface Tag {
  id: number;
  epc: string;
  printNo: number;
  /** 0 not in service, 1 enabled, 2 reported lost, 3 disabled. */
  status: number;
  studentId: number | null;
  bindTime: string | null;
  createTime: string;
  batchId: string;
  modelId: number;
  updaterName: string | null;
  unableReason: string | null;
  unbindReason: string | null;
}

/**
 * Db keeps sorted lists of these records per pupil. Changing start or studentId on a stored run
 * leaves those lists as they were, so the order or the owner they show would be out of date.
 */
export interface Run {
  id: number;
  studentId: number;
  trackId: number;
  /** Start, wall-clock ms. */
  start: number;
  totalTime: number;
  totalDistance: number;
  calorie: number;
}

export type TrackKind = 'test' | 'exercise' | 'relayRace';

export interface Track {
  id: number;
  name: string;
  playgroundId: number;
  kind: TrackKind;
  /** Index of the test category (see TEST_CATEGORIES). */
  category: number;
}

export interface TestCategory {
  index: number;
  desc: string;
  distance: number;
}

export interface Meeting {
  id: number;
  name: string;
  beginTime: string | null;
  endTime: string | null;
  remarks: string | null;
}

/** A finished run of one pupil in a competition or exam. */
export interface Result {
  studentId: number;
  useTime: number;
  startTime: string;
}

export interface Game {
  id: number;
  name: string;
  grade: number;
  sex: number;
  trackId: number;
  meetingId: number | null;
  beginTime: string | null;
  endTime: string | null;
  /** 0 not started, 1 running, 2 ended. */
  status: number;
  studentIds: number[];
  results: Result[];
  createrId: number;
  createTime: string;
}

export interface Baton {
  id: number;
  devNo: string;
  name: string;
  playgroundId: number;
  createTime: string;
}

/**
 * devNo links a group to a Baton through its devNo text, not its numeric id, and null means no
 * baton is assigned. useTime stays null as long as the group has no time.
 */
export interface RelayGroup {
  groupNum: number;
  devNo: string | null;
  studentIds: number[];
  useTime: number | null;
}

export interface Relay {
  id: number;
  name: string;
  trackId: number;
  grade: number;
  /** 0 female, 1 male, 2 mixed. */
  sex: number;
  groupStuNum: number;
  eveStuDistance: number;
  meetingId: number | null;
  beginTime: string | null;
  endTime: string | null;
  status: number;
  groups: RelayGroup[];
  createrId: number;
  createTime: string;
}

export interface Assessment {
  id: number;
  name: string;
  grade: number;
  classIds: number[];
  trackId: number;
  /** 0 day, 1 week, 2 month, 3 term. */
  cycle: number;
  /** Target per period, km. */
  target: number;
  /** 1 running, 3 paused. */
  status: number;
  /** 0 girls, 1 boys, 2 both. */
  sex: number;
  createrId: number;
  /** First day counted, wall-clock ms. */
  start: number;
}

export interface Exam {
  id: number;
  name: string;
  classId: number;
  trackId: number;
  sex: number;
  beginTime: string | null;
  endTime: string | null;
  status: number;
  results: Result[];
  createrId: number;
}

/** Pass, good and excellent lines in ms, by sex; null where no standard is set up. */
export interface Standard {
  category: number;
  grade: number;
  /** "0" girls, "1" boys, "2" both. */
  sex: '0' | '1' | '2';
  male: [number, number, number] | null;
  female: [number, number, number] | null;
}

export interface HelpArticle {
  id: number;
  title: string;
  content: string;
  recommend: number;
  readNum: number;
  releaseTime: string;
  releaseStatus: number;
  timeView: string | null;
}

export interface PhoneApply {
  id: number;
  userId: number;
  oldPhone: string;
  newPhone: string;
  reason: string;
  applyTime: string;
  /** 0 waiting, 1 approved, 2 rejected. */
  status: number;
  auditTime: string | null;
  auditUserNickName: string | null;
  auditDesc: string | null;
}

export interface Feedback {
  id: number;
  userId: number;
  title: string;
  content: string;
  time: string;
}

export interface AppVersion {
  type: number;
  apkUrl: string;
  code: number;
  fileSize: number;
  forceUpgrade: boolean;
  upgradeContent: string;
  upgradeIcon: string | null;
  versionName: string;
  releaseTime: string;
}

export interface Doc {
  key: string;
  title: string;
  content: string;
}

export interface StoredFile {
  id: string;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * Each array serves as a table and each lookup is a linear scan that returns the first match, or
 * undefined when there is none. The records handed out are the stored objects themselves, so a
 * caller that changes a field changes the database. Runs are the exception to free editing of the
 * arrays: they have an index that must be kept in step, so they should go through addRun and
 * removeStudentRuns.
 */
export class Db {
  users: User[] = [];
  schools: School[] = [];
  classes: SchoolClass[] = [];
  students: Student[] = [];
  tags: Tag[] = [];
  runs: Run[] = [];
  tracks: Track[] = [];
  categories: TestCategory[] = [];
  meetings: Meeting[] = [];
  games: Game[] = [];
  batons: Baton[] = [];
  relays: Relay[] = [];
  assessments: Assessment[] = [];
  exams: Exam[] = [];
  standards: Standard[] = [];
  help: HelpArticle[] = [];
  applies: PhoneApply[] = [];
  feedback: Feedback[] = [];
  versions: AppVersion[] = [];
  docs: Doc[] = [];
  files = new Map<string, StoredFile>();
  /**
   * Holds the last number handed out for each kind, not the next one. A kind that has no entry
   * counts as 0, so its first id is 1.
   */
  private ids = new Map<string, number>();

  /** Next id of a kind, above every seeded one. */
  nextId(kind: string): number {
    const n = (this.ids.get(kind) ?? 0) + 1;
    this.ids.set(kind, n);
    return n;
  }

  /** Continue numbering after the seeded records of a kind. */
  seedIds(kind: string, last: number): void {
    // Taking the larger value means the counter can't move backwards and repeat an id. After
    // seedIds(kind, 16) the next id is 17, and a later seedIds(kind, 5) leaves it at 17.
    this.ids.set(kind, Math.max(this.ids.get(kind) ?? 0, last));
  }

  user(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  klass(id: number): SchoolClass | undefined {
    return this.classes.find((c) => c.id === id);
  }

  student(id: number): Student | undefined {
    return this.students.find((s) => s.id === id);
  }

  track(id: number): Track | undefined {
    return this.tracks.find((t) => t.id === id);
  }

  category(index: number): TestCategory | undefined {
    // Matches the index field, not the position in the array, so the order of the categories
    // doesn't matter.
    return this.categories.find((c) => c.index === index);
  }

  standard(category: number, grade: number): Standard | undefined {
    // sex isn't part of the key. Should two standards share a category and a grade, only the first
    // is ever returned, so the lines for both sexes belong in the male and female fields of one
    // record.
    return this.standards.find((s) => s.category === category && s.grade === grade);
  }

  meeting(id: number | null): Meeting | undefined {
    // Accepts null so that the meetingId of a Game or Relay can be passed in directly; no meeting
    // and an unknown id both give undefined.
    return id === null ? undefined : this.meetings.find((m) => m.id === id);
  }

  tagByEpc(epc: string): Tag | undefined {
    // Finds the tag whatever its status, so lost and disabled bands are returned too.
    return this.tags.find((t) => t.epc === epc);
  }

  studentsOf(classId: number): Student[] {
    // The array is new on each call, so it may be sorted or cut freely, but the students in it are
    // the stored records.
    return this.students.filter((s) => s.classId === classId);
  }

  /** Runs of one student, oldest first. */
  runsOf(studentId: number): Run[] {
    let list = this.runIndex.get(studentId);
    if (!list) {
      // filter makes a fresh array, so the sort leaves the order of this.runs alone. A pupil
      // without runs gets an empty array, which is truthy and therefore cached as well.
      list = this.runs.filter((r) => r.studentId === studentId).sort((a, b) => a.start - b.start);
      this.runIndex.set(studentId, list);
    }
    // This is the cached array itself, not a copy. A caller that reversed or spliced it would
    // change what the next call returns.
    return list;
  }

  addRun(run: Run): void {
    this.runs.push(run);
    // Drops only this pupil's list, which the next runsOf rebuilds in order of start. Without it,
    // a list read before the push would go on missing the new run.
    this.runIndex.delete(run.studentId);
  }

  removeStudentRuns(studentId: number): void {
    // Puts a new array in place of the old one, so a reference to runs taken earlier still shows
    // the removed records.
    this.runs = this.runs.filter((r) => r.studentId !== studentId);
    this.runIndex.delete(studentId);
  }

  /**
   * Filled lazily by runsOf. An entry must equal the pupil's runs sorted by start, which holds
   * only while each change to runs also deletes the entries it touches.
   */
  private runIndex = new Map<number, Run[]>();
}
