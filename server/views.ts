// The JSON forms the app reads, built from the records. Key order follows the entity forms; kinds follow
// them too (a key that is text in one entity and an integer in another is written as each one expects).
import { TokenStore, type Grant } from './auth';
import { formatMinute } from './clock';
import type {
  Assessment,
  Baton,
  Db,
  Exam,
  Game,
  HelpArticle,
  PhoneApply,
  Relay,
  Run,
  SchoolClass,
  School,
  Standard,
  Student,
  Tag,
  Track,
  User,
} from './db';
import { formatLine, levelOf, periods, ranked, speed } from './stats';

/**
 * Turns database records into the plain objects that are sent as JSON. Each builder takes a record
 * and, where it needs related data, the database, looks up classes, schools, meetings and pupils
 * by id at call time, and returns a new object without changing the records. Small helpers supply
 * class labels, photo lists and result rows to several builders, while speeds, levels, periods and
 * rankings come from the stats functions. Records can point to pupils or classes that no longer
 * exist, so lookups are guarded with null or the missing entries are dropped.
 */
export const GRADE_NAMES = [
  '',
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
  '高级一年级',
  '高级二年级',
  '高级三年级',
  '大学一年级',
  '大学二年级',
  '大学三年级',
  '大学四年级',
  '大学五年级',
];

/**
 * Both grade lists are indexed by the grade number and must keep the same order and length. Entry
 * 0 is blank because grades start at 1: grade 10 is 高级一年级 in one and 高一 in the other.
 */
const GRADE_SHORT = [
  '',
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '高一',
  '高二',
  '高三',
  '大一',
  '大二',
  '大三',
  '大四',
  '大五',
];

/**
 * Grade 4 with the name 1班 gives 四年级1班. An unknown class gives empty text here, whereas
 * `abbreviation` gives null.
 */
export function className(db: Db, classId: number): string {
  const c = db.klass(classId);
  return c ? `${GRADE_NAMES[c.grade] ?? ''}${c.name}` : '';
}

/** Short class label such as 四(1). */
export function abbreviation(db: Db, classId: number): string | null {
  const c = db.klass(classId);
  if (!c) return null;
  // Takes the first run of digits in the name, so 1班 in grade 4 becomes 四(1). A name without
  // digits is used whole, as in 四(实验班).
  const n = /\d+/.exec(c.name)?.[0] ?? c.name;
  return `${GRADE_SHORT[c.grade] ?? ''}(${n})`;
}

/**
 * Only the two tokens come from the grant. The phone doubles as the user name, and the school id
 * is sent under two keys.
 */
export function userEntity(u: User, grant: Grant) {
  return {
    access_token: grant.access,
    token_type: 'bearer',
    refresh_token: grant.refresh,
    expires_in: TokenStore.lifetime,
    scope: 'server',
    license: 'school-track',
    user_type: '1',
    dept_id: u.schoolId,
    school_id: u.schoolId,
    user_id: u.id,
    username: u.phone,
    role_code: u.roleCode,
  };
}

/**
 * The id and the phone each appear under two keys, so a change to one must be made to its twin. An
 * unknown school gives a null name, not an error.
 */
export function userInfo(db: Db, u: User) {
  return {
    headImageUrl: u.headImageUrl,
    id: u.id,
    phone: u.phone,
    realName: u.realName,
    roleCode: u.roleCode,
    roleName: u.roleName,
    schoolName: db.schools.find((s) => s.id === u.schoolId)?.name ?? null,
    schoolId: u.schoolId,
    username: u.phone,
    userId: u.id,
    nickName: u.nickName,
    birthday: u.birthday,
    email: u.email,
    sex: u.sex,
    headImageId: u.headImageId,
    wechatNickName: u.wechatNickName,
    wechatOpenid: u.wechatOpenid,
  };
}

/**
 * Place names and error fields are fixed. `unionid` is derived from the open id, so an account
 * without one gets null in both.
 */
export function wechatInfo(u: User) {
  return {
    city: '杭州',
    country: '中国',
    errcode: null,
    errmsg: null,
    headimgurl: u.headImageUrl,
    nickname: u.wechatNickName,
    openid: u.wechatOpenid,
    province: '浙江',
    sex: u.sex,
    unionid: u.wechatOpenid ? `union-${u.wechatOpenid}` : null,
    userId: u.id,
  };
}

/**
 * Only part of this comes from the record: the counters, the status, the creator and updater ids
 * and the empty picture list are constants, so editing a school never changes them.
 */
export function schoolInfo(s: School) {
  return {
    areaCode: s.areaCode,
    areaId: s.areaId,
    code: s.code,
    contactPhone: s.contactPhone,
    createrId: 1,
    detailAddress: s.detailAddress,
    id: s.id,
    imgFileId: [],
    introduction: s.introduction,
    latitude: s.latitude,
    longitude: s.longitude,
    name: s.name,
    number: 0,
    recommend: 0,
    schoolNature: s.schoolNature,
    status: '1',
    top: 0,
    updaterId: 1,
  };
}

export function teacherEntity(db: Db, u: User) {
  // Only classes with status 0 are named. A teacher without any gets empty text from the join, not
  // null.
  const classes = db.classes.filter((c) => c.teacherIds.includes(u.id) && c.classStatus === 0);
  return {
    bucket: 'avatar',
    className: classes.map((c) => className(db, c.id)).join(','),
    fileName: u.headImageUrl ? `u${u.id}.svg` : null,
    headImageUrl: u.headImageUrl,
    phone: u.phone,
    realName: u.realName,
  };
}

/**
 * Sex is sent as text here but as stored in `userInfo`. Null is kept apart because String(null)
 * would send the word "null".
 */
export function teacherSh(u: User) {
  return {
    nickName: u.nickName,
    phone: u.phone,
    realName: u.realName,
    registerTime: u.registerTime,
    sex: u.sex === null ? null : String(u.sex),
    userId: u.id,
    username: u.phone,
    headImageUrl: u.headImageUrl,
  };
}

export function helpInfo(h: HelpArticle) {
  return {
    id: h.id,
    title: h.title,
    content: h.content,
    recommend: h.recommend,
    readNum: h.readNum,
    releaseTime: h.releaseTime,
    releaseStatus: h.releaseStatus,
    timeView: h.timeView,
  };
}

export function applyRecord(db: Db, a: PhoneApply) {
  // The applicant may be missing, so the fields taken from the user fall back to null. The real
  // name is preferred to the nickname.
  const u = db.user(a.userId);
  return {
    id: a.id,
    reason: a.reason,
    applyUserNickname: u?.realName ?? u?.nickName ?? null,
    applyUsername: u?.phone ?? null,
    applyTime: a.applyTime,
    applyStatus: a.status,
    auditTime: a.auditTime,
    auditUserNickName: a.auditUserNickName,
    auditDesc: a.auditDesc,
    data: { newPhone: a.newPhone, oldPhone: a.oldPhone },
    headImageUrl: u?.headImageUrl ?? null,
  };
}

function teacherInfo(db: Db, c: SchoolClass) {
  // A teacher id without a matching user stays in the list with a null name, so the entries still
  // line up with `teacherIds`.
  return c.teacherIds.map((id) => ({ teacherId: id, teacherName: db.user(id)?.realName ?? null }));
}

/**
 * The year kinds are converted on purpose: `enrollmentYear` goes out as a number and `schoolYear`
 * as text, while `banji` sends both as stored. The pupil total is counted afresh.
 */
export function gradeClassInfo(db: Db, c: SchoolClass) {
  return {
    autoUpgrade: c.autoUpgrade,
    code: c.code,
    enrollmentYear: Number(c.enrollmentYear),
    grade: c.grade,
    id: c.id,
    name: c.name,
    schoolYear: String(c.schoolYear),
    stuTotal: db.studentsOf(c.id).length,
    teacherInfo: teacherInfo(db, c),
  };
}

export function banji(db: Db, c: SchoolClass) {
  // One list serves all three counts, so they describe the same moment. Sex 0 is female and 1 is
  // male.
  const pupils = db.studentsOf(c.id);
  return {
    autoUpgrade: c.autoUpgrade,
    code: c.code,
    createTime: c.createTime,
    creater: c.creater,
    enrollmentYear: c.enrollmentYear,
    femaleTotal: pupils.filter((s) => s.sex === 0).length,
    grade: c.grade,
    id: c.id,
    maleTotal: pupils.filter((s) => s.sex === 1).length,
    name: c.name,
    schoolName: db.schools.find((s) => s.id === c.schoolId)?.name ?? null,
    schoolYear: c.schoolYear,
    stuTotal: pupils.length,
    teacherId: [...c.teacherIds],
    teacherInfo: teacherInfo(db, c),
    updateTime: c.updateTime,
    updater: c.updater,
    classStatus: c.classStatus,
  };
}

/** The id of a pupil's photo as the record names it: the stored upload's id, else one of its own. */
export function studentPhotoId(s: Student): string | null {
  // No picture means no id, so the app can tell a pupil without a photo from one with a seeded
  // picture.
  if (!s.headImageUrl) return null;
  // `/admin/file/upload/p12` gives p12. Any other picture address of pupil 34 gives s34, an id
  // that stays the same between reads and can be sent back with the record.
  return /^\/admin\/file\/upload\/([^/]+)$/.exec(s.headImageUrl)?.[1] ?? `s${s.id}`;
}

export function studentInfo(db: Db, s: Student) {
  // The school is reached through the class, so a pupil whose class is missing loses the class
  // fields and the school name together; they become null. The pupil number and the picture
  // address each go out under two keys.
  const c = db.klass(s.classId);
  return {
    birthday: s.birthday,
    classGrade: c?.grade ?? null,
    classId: s.classId,
    className: c?.name ?? null,
    classSchoolYear: c?.enrollmentYear ?? null,
    code: s.stuNumber,
    createTime: s.createTime,
    creater: s.creater,
    diseasesHistory: s.diseasesHistory,
    headImageFileId: studentPhotoId(s),
    headImageUrl: s.headImageUrl,
    height: s.height,
    id: s.id,
    memo: s.memo,
    name: s.name,
    otherParent: s.otherParent,
    parentName: s.parentName,
    parentPhone: s.parentPhone,
    idCard: s.idCard,
    queryPassword: s.queryPassword,
    relationship: s.relationship,
    schoolName: db.schools.find((x) => x.id === c?.schoolId)?.name ?? null,
    sex: s.sex,
    stuHeadUrl: s.headImageUrl,
    stuNumber: s.stuNumber,
    updateTime: s.updateTime,
    updater: s.updater,
    weight: s.weight,
  };
}

/**
 * Sex is text in this form, unlike `studentInfo`, and `isCheck` starts false for each pupil.
 */
export function mystudent(db: Db, s: Student) {
  return {
    headImageUrl: s.headImageUrl,
    abbreviation: abbreviation(db, s.classId),
    sex: String(s.sex),
    stuId: s.id,
    stuName: s.name,
    isCheck: false,
  };
}

/**
 * 7 becomes 0007. Numbers longer than four digits are left whole, so 12345 stays 12345.
 */
const printText = (n: number) => String(n).padStart(4, '0');

export function tagInfo(db: Db, t: Tag) {
  // Null marks an unbound tag. It is tested explicitly, so `studentInfo` is null both for an
  // unbound tag and for one whose pupil is missing.
  const s = t.studentId === null ? undefined : db.student(t.studentId);
  // Lists every tag bound to the same pupil, not only `t`. In that list the batch id is reduced to
  // its digits and sent as a number, so B-012 becomes 12; `tagInfo` keeps the stored text.
  const tags = s ? db.tags.filter((x) => x.studentId === s.id) : [];
  return {
    studentInfo: s
      ? {
          className: db.klass(s.classId)?.name ?? null,
          grade: db.klass(s.classId)?.grade ?? null,
          studentName: s.name,
          headImageUrl: s.headImageUrl,
          headImageId: null,
          tagList: tags.map((x) => ({
            epc: x.epc,
            printNo: printText(x.printNo),
            modelId: x.modelId,
            picUrl: null,
            status: x.status,
            studentId: x.studentId,
            batchId: Number(x.batchId.replace(/\D/g, '')),
            bindTime: x.bindTime,
            createTime: x.createTime,
            headImageUrl: s.headImageUrl,
            headImageId: null,
            updater: x.updaterName,
            updaterName: x.updaterName,
          })),
        }
      : null,
    tagInfo: {
      id: t.id,
      delFlag: false,
      createrId: 1,
      creater: '王建国',
      createTime: t.createTime,
      updaterId: null,
      updater: t.updaterName,
      updateTime: t.bindTime,
      epc: t.epc,
      printNo: printText(t.printNo),
      modelId: t.modelId,
      status: t.status,
      schoolId: 1,
      studentId: t.studentId,
      batchId: t.batchId,
      tagNo: t.printNo,
      unbindReason: t.unbindReason,
      bindTime: t.bindTime,
    },
  };
}

/**
 * The print number stays a plain number here, while `tagInfo` sends the padded text and puts the
 * number under `tagNo`.
 */
export function epcRecord(db: Db, t: Tag) {
  const s = t.studentId === null ? undefined : db.student(t.studentId);
  return {
    id: t.id,
    epc: t.epc,
    printNo: t.printNo,
    modelId: t.modelId,
    picUrl: null,
    status: t.status,
    studentId: t.studentId,
    batchId: t.batchId,
    bindTime: t.bindTime,
    createTime: t.createTime,
    headImageUrl: s?.headImageUrl ?? null,
    headImageId: null,
    updater: t.updaterName,
  };
}

export function runEntity(db: Db, r: Run) {
  // A run outlives its pupil: if the pupil is gone the row is still built, with null names and
  // class but the real distance and time.
  const s = db.student(r.studentId);
  const c = s ? db.klass(s.classId) : undefined;
  return {
    classGrade: c?.grade ?? null,
    className: c?.name ?? null,
    classSchoolYear: c?.enrollmentYear ?? null,
    stuId: r.studentId,
    studentImageUrl: s?.headImageUrl ?? null,
    studentName: s?.name ?? null,
    timeView: runTimeView(r),
    totalDistance: r.totalDistance,
    totalTime: r.totalTime,
  };
}

/** When a run ended, as the lists show it. */
export const runTimeView = (r: Run) => formatMinute(r.start + r.totalTime);

export function trackEntity(db: Db, t: Track) {
  // A track without a category sends null instead of "0" or "null". The description then falls
  // back to 自由跑 for exercise tracks only.
  return {
    id: t.id,
    name: t.name,
    playgroundId: t.playgroundId,
    testCategory: t.category ? String(t.category) : null,
    type: t.kind,
    testCategoryDesc: db.category(t.category)?.desc ?? (t.kind === 'exercise' ? '自由跑' : null),
  };
}

export function relayTrack(t: Track) {
  // The point list and the description further down both hang on the same id test, so they must be
  // changed together. Any track other than 21 gets the second set.
  const pointIds = t.id === 21 ? '1,2,3,4' : '5,6,7,8';
  return {
    id: t.id,
    playgroundId: t.playgroundId,
    name: t.name,
    type: 3,
    testCategory: t.category,
    testCategoryDesc: t.id === 21 ? '4×100米接力' : '4×200米接力',
    pointIds,
    pointBase64: Buffer.from(pointIds).toString('base64'),
  };
}

/**
 * The parameter is described by its shape, so any record with these fields fits, and only these
 * five reach the app even if the record holds more.
 */
export function yundh(m: {
  id: number;
  name: string;
  beginTime: string | null;
  endTime: string | null;
  remarks: string | null;
}) {
  return { beginTime: m.beginTime, endTime: m.endTime, id: m.id, name: m.name, remarks: m.remarks };
}

/**
 * Pupils without a picture are removed before the cut to three, so they do not use up a place. The
 * order of `ids` is kept.
 */
const photos = (db: Db, ids: number[]) =>
  ids
    .map((id) => db.student(id)?.headImageUrl)
    .filter((u): u is string => typeof u === 'string')
    .slice(0, 3);

export function bisai(db: Db, g: Game, withStudents = false) {
  // Undefined when nobody has a result yet, which turns the top name and time below into null.
  const top = ranked(g.results)[0];
  // Pupils that no longer exist are dropped once here, so the total, the photos and the id list
  // agree with each other.
  const ids = g.studentIds.filter((id) => db.student(id));
  const out: Record<string, unknown> = {
    beginTime: g.beginTime,
    endTime: g.endTime,
    grade: g.grade,
    id: g.id,
    name: g.name,
    nameOfGames: db.meeting(g.meetingId)?.name ?? null,
    schoolSportsId: g.meetingId,
    sex: g.sex,
    status: g.status,
    stuHeadImage: photos(db, ids),
    stuTotal: ids.length,
    topStuName: top ? (db.student(top.studentId)?.name ?? null) : null,
    topUseTime: top?.useTime ?? null,
    trackId: g.trackId,
    studentIds: ids,
  };
  // The non-null mark holds because `ids` was already filtered to existing pupils.
  if (withStudents) out.studentInfo = ids.map((id) => mystudent(db, db.student(id)!));
  return out;
}

export function gradeStandard(db: Db, category: number, grade: number, st: Standard | undefined) {
  // The indexes follow the stored order pass, good, excellent, the same order `levelOf` unpacks. A
  // missing standard, or one without lines for that sex, gives null.
  const line = (lines: [number, number, number] | null | undefined, i: number) =>
    lines ? formatLine(lines[i]) : null;
  return {
    femaleExcellent: line(st?.female, 2),
    femaleGood: line(st?.female, 1),
    femalePass: line(st?.female, 0),
    grade: String(grade),
    maleExcellent: line(st?.male, 2),
    maleGood: line(st?.male, 1),
    malePass: line(st?.male, 0),
    sex: st?.sex ?? null,
    testCategory: db.category(category)?.desc ?? null,
  };
}

/** One pupil's result row (competition detail and assessment class results share the form). */
export function resultRow(
  db: Db,
  s: Student,
  r: { id: number; useTime: number; distance: number; startTime: string; level: number | null },
) {
  const c = db.klass(s.classId);
  // Laps of 400 m, never fewer than one: 800 m gives 2, 1000 m rounds 2.5 up to 3, and 100 m gives
  // 1. The floor also prevents a division by zero on the next step.
  const laps = Math.max(1, Math.round(r.distance / 400));
  // The total is spread evenly, not measured per lap: 240000 ms over 3 laps draws three points of
  // 80000. Rounding can make their sum differ slightly from the total.
  const lap = Math.round(r.useTime / laps);
  // A missing weight counts as 35, so the calorie figure is never empty; at weight 40 and 1000 m
  // it is 41440. Levels 1 to 3 count as a pass, and a null level gives `isPass` 0.
  return {
    avgSpeed: String(speed(r.distance, r.useTime)),
    calorie: Math.round((s.weight ?? 35) * (r.distance / 1000) * 1036),
    classGrade: c?.grade ?? null,
    className: c?.name ?? null,
    headImageFileId: null,
    headImageUrl: s.headImageUrl,
    id: r.id,
    isPass: r.level !== null && r.level <= 3 ? 1 : 0,
    level: r.level,
    startTime: r.startTime,
    studentId: s.id,
    studentName: s.name,
    timeView: r.startTime.slice(0, 16),
    totalDistance: Math.round(r.distance),
    totalTime: r.useTime,
    xaxis: Array.from({ length: laps }, (_, i) => `第${i + 1}段`),
    yaxis: Array.from({ length: laps }, () => lap),
  };
}

export function gameDistance(db: Db, trackId: number): number {
  // The distance belongs to the track's category, not the track. If either is missing the result
  // is 0, and `resultRow` then shows a speed of 0 and a single lap.
  return db.category(db.track(trackId)?.category ?? 0)?.distance ?? 0;
}

export function gameResults(db: Db, g: Game) {
  const category = db.track(g.trackId)?.category ?? 0;
  // The standard is chosen by the grade of the competition, not of each pupil; the pupil's sex
  // then selects the lines inside it.
  const st = db.standard(category, g.grade);
  // Missing pupils are removed after ranking but before numbering, so the remaining rows are
  // numbered without gaps.
  return ranked(g.results)
    .filter((r) => db.student(r.studentId))
    .map((r, i) => {
      const s = db.student(r.studentId)!;
      // The row id is made from the game and the position: game 5 starts at 5001. It stays unique
      // up to 1000 rows per game, and it can move to another pupil when a faster result arrives.
      return resultRow(db, s, {
        id: g.id * 1000 + i + 1,
        useTime: r.useTime,
        distance: gameDistance(db, g.trackId),
        startTime: r.startTime,
        level: levelOf(st, s.sex, r.useTime),
      });
    });
}

export function stubisai(
  db: Db,
  g: Game,
  studentId: number,
  rank: number,
  useTime: number,
  recordTime: string,
) {
  // The caller must pass an existing pupil. The mark only satisfies the type checker, and a
  // missing one would throw on the next line.
  const s = db.student(studentId)!;
  const c = db.klass(s.classId);
  return {
    classGrade: c?.grade ?? null,
    className: c?.name ?? null,
    gameName: g.name,
    headImgUrl: s.headImageUrl,
    nameOfGames: db.meeting(g.meetingId)?.name ?? null,
    rank,
    recordTime,
    stuName: s.name,
    useTime,
    stuId: String(s.id),
  };
}

export function kaohe(db: Db, a: Assessment, now: number) {
  // Classes that no longer exist are left out of the total, the pupils and the returned id list
  // alike.
  const ids = a.classIds.filter((id) => db.klass(id));
  // Applies the same sex rule as `pupils` in the stats: 2 takes everyone, otherwise the values
  // must match.
  const students = ids.flatMap((id) => db.studentsOf(id)).filter((s) => a.sex === 2 || s.sex === a.sex);
  // `proceedTime` is how many periods have begun, the running one included, so it grows with `now`
  // and is 0 before the first.
  return {
    assessCycle: a.cycle,
    assessIndex: a.target,
    classTotal: ids.length,
    createrId: a.createrId,
    grade: a.grade,
    id: a.id,
    name: a.name,
    status: a.status,
    stuTotal: students.length,
    trackId: a.trackId,
    trackName: db.track(a.trackId)?.name ?? null,
    proceedTime: periods(a, now).length,
    sex: a.sex,
    stuHeadImgUrl: photos(
      db,
      students.map((s) => s.id),
    ),
    classIds: ids,
  };
}

export function kaohsi(db: Db, e: Exam) {
  const c = db.klass(e.classId);
  const pupils = db.studentsOf(e.classId).filter((s) => e.sex === 2 || s.sex === e.sex);
  // Results of pupils that no longer exist are not counted as participants.
  const ran = e.results.filter((r) => db.student(r.studentId));
  // Photos show those who have run; before the first result they show the pupils who are due to
  // run, so the card is not left without pictures.
  return {
    beginTime: e.beginTime,
    classGrade: c?.grade ?? null,
    classId: e.classId,
    className: c?.name ?? null,
    createrId: e.createrId,
    endTime: e.endTime,
    id: e.id,
    name: e.name,
    participants: ran.length,
    status: e.status,
    stuHeadImage: photos(db, ran.length ? ran.map((r) => r.studentId) : pupils.map((s) => s.id)),
    stuTotal: pupils.length,
    trackId: e.trackId,
    trackName: db.track(e.trackId)?.name ?? null,
    grade: c?.grade ?? null,
    sex: e.sex,
  };
}

/**
 * Only the id, creation time, playground, device number and name come from the record; the rest is
 * constant. `clientId` is built from the id, so baton 7 is `baton-7`.
 */
export function baton(b: Baton) {
  return {
    id: b.id,
    delFlag: false,
    createrId: 1,
    creater: '王建国',
    createTime: b.createTime,
    updaterId: null,
    updater: null,
    updateTime: null,
    schoolId: 1,
    playgroundId: b.playgroundId,
    deviceTypeCode: 6,
    deviceModelId: 1,
    devNo: b.devNo,
    description: '',
    version: '1.0.3',
    clientId: `baton-${b.id}`,
    playgroundPointId: null,
    name: b.name,
  };
}

function relayRunners(db: Db, r: Relay): Student[] {
  // An empty array in flatMap adds nothing, so missing pupils vanish without a separate filter.
  // The order is group by group, then by place in the group.
  return r.groups.flatMap((g) => g.studentIds).flatMap((id) => db.student(id) ?? []);
}

/** Groups with a time first, fastest first. */
export function rankedGroups(r: Relay) {
  // A missing time counts as Infinity and sorts last. Two missing times subtract to NaN, which is
  // falsy, so the group number decides between them. The copy leaves the stored groups in their
  // own order.
  return [...r.groups].sort(
    (a, b) => (a.useTime ?? Infinity) - (b.useTime ?? Infinity) || a.groupNum - b.groupNum,
  );
}

/**
 * A group is labelled with the class of its first pupil who still exists, even if later members
 * come from another class. Null means that none was found.
 */
function groupClass(db: Db, studentIds: number[]): number | null {
  for (const id of studentIds) {
    const s = db.student(id);
    if (s) return s.classId;
  }
  return null;
}

export function relayRecord(db: Db, r: Relay) {
  const runners = relayRunners(db, r);
  // The first group with a time is the fastest, because the ranking is already sorted. Until one
  // group has finished there is no winner and the class name stays null.
  const winner = rankedGroups(r).find((g) => g.useTime !== null);
  const winnerClass = winner ? groupClass(db, winner.studentIds) : null;
  // `total` counts pupils over all groups, not groups, and leaves out missing ones, so it can be
  // lower than the ids stored in the groups.
  return {
    id: r.id,
    trackId: r.trackId,
    trackName: db.track(r.trackId)?.name ?? null,
    name: r.name,
    groupStuNum: r.groupStuNum,
    eveStuDistance: r.eveStuDistance,
    beginTime: r.beginTime,
    endTime: r.endTime,
    status: r.status,
    grade: r.grade,
    sex: r.sex,
    creater: db.user(r.createrId)?.realName ?? null,
    createTime: r.createTime,
    total: runners.length,
    stuHeadImages: photos(
      db,
      runners.map((s) => s.id),
    ),
    schoolSportsId: r.meetingId,
    nameOfGames: db.meeting(r.meetingId)?.name ?? null,
    headImage: null,
    className: winnerClass === null ? null : className(db, winnerClass),
  };
}

/**
 * Groups keep their stored order here, as this form describes the setup; `relayInfo` is the one
 * that ranks them.
 */
export function getRelay(db: Db, r: Relay) {
  return {
    id: r.id,
    trackId: r.trackId,
    name: r.name,
    groupStuNum: r.groupStuNum,
    eveStuDistance: r.eveStuDistance,
    schoolSportsId: r.meetingId,
    beginTime: r.beginTime,
    endTime: r.endTime,
    grade: r.grade,
    sex: r.sex,
    groupData: r.groups.map((g) => {
      // The id text and the details are both built from this list, so they name the same pupils in
      // the same order. `studentIds` itself is sent as null.
      const members = g.studentIds.flatMap((id) => db.student(id) ?? []);
      const classId = groupClass(db, g.studentIds);
      return {
        groupNum: g.groupNum,
        devNo: g.devNo,
        studentIds: null,
        concatStuIds: members.map((s) => s.id).join(','),
        abbreviation: classId === null ? null : abbreviation(db, classId),
        stuDetails: members.map((s) => ({ stuId: s.id, stuName: s.name, headImg: s.headImageUrl })),
      };
    }),
  };
}

export function relayInfo(db: Db, r: Relay) {
  // No rank field is sent, so a group's place is its position in this list, and the order must be
  // kept. Groups without a time follow at the end with a null `useTime`.
  return rankedGroups(r).map((g) => {
    // Names, photos and total all leave out missing pupils, so a group can show fewer members than
    // `groupStuNum`.
    const members = g.studentIds.flatMap((id) => db.student(id) ?? []);
    const classId = groupClass(db, g.studentIds);
    return {
      groupNum: g.groupNum,
      grade: r.grade,
      useTime: g.useTime,
      concatStuNames: members.map((s) => s.name).join(','),
      abbreviation: classId === null ? null : abbreviation(db, classId),
      stuHeadImages: photos(
        db,
        members.map((s) => s.id),
      ),
      total: members.length,
    };
  });
}
