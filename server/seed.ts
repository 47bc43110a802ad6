// One school, built the same way at every start and reset: classes, a few hundred pupils with a term of
// runs, wristbands in every status, competitions, relay races, assessments, exams and the account records.
import { DAY, HOUR, MINUTE, SEED_NOW, TERM_START, formatDate, formatDateTime, startOfWeek } from './clock';
import {
  Db,
  type Assessment,
  type Exam,
  type Game,
  type Relay,
  type Result,
  type SchoolClass,
  type Student,
  type User,
} from './db';
import { Rng } from './rng';
import { webBuildVersion, type AnnouncedVersion } from './app_version';
import {
  APPLY_REASONS,
  BOY_CHARS,
  DISEASES,
  DOCS,
  GIRL_CHARS,
  HELP_TOPICS,
  LONG_NAMES,
  MEMOS,
  RELATIONSHIPS,
  SURNAMES,
} from './seed_texts';

/**
 * Builds the whole in-memory Db from constants, plan tables and one random generator with a fixed
 * seed, so equal input gives equal data. buildSeed creates the Db and runs the seeders in turn;
 * they append to its lists, and later ones look up rows that earlier ones stored. The generator is
 * shared, so one added, removed or reordered draw changes the values drawn after it. Seeders that
 * hand out growing ids finish by passing db.seedIds a number no lower than the last id they used.
 */
export const SEED = 20261215;

/** Password of every seeded account. */
export const DEMO_PASSWORD = '123456';

/**
 * Scope compares a user's role code with this one: an exact match limits the user to their own
 * classes, and other codes get the school-wide view.
 */
export const ROLE_TEACHER = 'ROLE_TEACHER';
export const ROLE_SCHOOL_ADMIN = 'ROLE_SCHOOL_ADMIN';

/** Stand-in WeChat: authorization code → the open id it stands for. */
export const WECHAT_CODES: Record<string, string> = {
  'wx-bound': 'openid-bound',
  'wx-new': 'openid-new',
  'wx-unfinished': 'openid-unfinished',
};

/**
 * The letter separates pupils (s) from users (u), whose ids overlap: user 11 gets
 * /admin/file/avatar/u11.svg.
 */
export const avatarUrl = (kind: 's' | 'u', id: number) => `/admin/file/avatar/${kind}${id}.svg`;

const ts = (t: number) => formatDateTime(t);
/**
 * Takes months from 1 to 12, while Date.UTC counts from 0, hence the minus one. Working in UTC
 * keeps the result independent of the time zone of the machine.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h, mi);

/**
 * The order of the calls matters. Classes must exist before pupils, pupils before wristbands and
 * runs, and tracks and categories before games and exams, which read distances from them. Runs
 * come before races, so that pupils' abilities are drawn in pupil order. The argument affects
 * nothing but the announced version's code and name.
 */
export function buildSeed(latest: AnnouncedVersion = webBuildVersion()): Db {
  const rng = new Rng(SEED);
  const db = new Db();
  seedSchools(db);
  seedUsers(db);
  seedClasses(db);
  seedStudents(db, rng);
  seedTags(db, rng);
  seedRuns(db, rng);
  seedTracks(db);
  seedStandards(db);
  seedMeetings(db);
  seedGames(db, rng);
  seedRelays(db, rng);
  seedAssessments(db);
  seedExams(db, rng);
  seedHelp(db);
  seedApplies(db, rng);
  db.versions.push({
    type: 3,
    apkUrl: '',
    code: latest.code,
    fileSize: 31_457_280,
    forceUpgrade: false,
    upgradeContent: '1. 新增接力赛分组成绩查看；2. 优化腕带绑定流程；3. 修复已知问题。',
    upgradeIcon: null,
    versionName: latest.versionName,
    releaseTime: ts(at(2026, 12, 10, 9)),
  });
  db.docs.push(...DOCS);
  return db;
}

/**
 * School 1 is the one the rest of the data belongs to: the classes, and the users that have a
 * school, carry id 1. The other two exist as entries without classes or users.
 */
function seedSchools(db: Db): void {
  db.schools.push(
    {
      id: 1,
      name: '星河实验学校',
      code: 'XH001',
      areaCode: '330106',
      areaId: 330106,
      contactPhone: '0571-80000001',
      detailAddress: '星河路88号',
      introduction: '九年一贯制并设高中部的实验学校。',
      latitude: 30,
      longitude: 120,
      schoolNature: '公办',
    },
    {
      id: 2,
      name: '清源路小学',
      code: 'QY002',
      areaCode: '330105',
      areaId: 330105,
      contactPhone: '0571-80000002',
      detailAddress: '清源路12号',
      introduction: '',
      latitude: 30,
      longitude: 120,
      schoolNature: '公办',
    },
    {
      id: 3,
      name: '南湖第二中学',
      code: 'NH003',
      areaCode: '330110',
      areaId: 330110,
      contactPhone: '0571-80000003',
      detailAddress: '南湖大道301号',
      introduction: '',
      latitude: 30,
      longitude: 120,
      schoolNature: '民办',
    },
  );
  db.seedIds('school', 3);
}

/**
 * Fills in a User whose unnamed fields are null or a default. The spread comes last so that the
 * caller's values win, and the type makes callers state id, phone and status.
 */
function user(partial: Partial<User> & Pick<User, 'id' | 'phone' | 'status'>): User {
  return {
    password: DEMO_PASSWORD,
    roleCode: null,
    roleName: null,
    schoolId: null,
    realName: null,
    nickName: null,
    sex: null,
    birthday: null,
    email: null,
    headImageId: null,
    headImageUrl: null,
    wechatOpenid: null,
    wechatNickName: null,
    registerTime: ts(at(2026, 8, 25, 9)),
    ...partial,
  };
}

/**
 * The phone ends in the two-digit id, so teacher 11 gets 13800000011. The nickname drops the first
 * character of the name, which assumes a one-character surname.
 */
function teacher(id: number, realName: string, sex: number, registered: number): User {
  return user({
    id,
    phone: `138000000${String(id).padStart(2, '0')}`,
    status: 'active',
    roleCode: ROLE_TEACHER,
    roleName: '体育老师',
    schoolId: 1,
    realName,
    nickName: realName.slice(1) + '老师',
    sex,
    headImageUrl: avatarUrl('u', id),
    registerTime: ts(registered),
  });
}

/**
 * Covers the account states active, unfinished, rejected and pending, with user 1 as the school
 * administrator. The ids are fixed by hand because other tables refer to them: the class plan
 * names its teachers by id, and the phone change requests use 11 to 18.
 */
function seedUsers(db: Db): void {
  db.users.push(
    user({
      id: 1,
      phone: '13800000001',
      status: 'active',
      roleCode: ROLE_SCHOOL_ADMIN,
      roleName: '学校管理员',
      schoolId: 1,
      realName: '王建国',
      nickName: '王校长',
      sex: 1,
      birthday: '1978-05-12',
      email: 'wangjianguo@xinghe.example.cn',
      headImageUrl: avatarUrl('u', 1),
      wechatOpenid: 'openid-bound',
      wechatNickName: '建国同学',
      registerTime: ts(at(2026, 8, 20, 9)),
    }),
    user({
      id: 2,
      phone: '13800000002',
      status: 'active',
      roleCode: ROLE_TEACHER,
      roleName: '体育老师',
      schoolId: 1,
      realName: '李晓梅',
      nickName: '梅子',
      sex: 0,
      birthday: '1990-03-08',
      email: 'lixiaomei@xinghe.example.cn',
      headImageUrl: avatarUrl('u', 2),
      registerTime: ts(at(2026, 8, 21, 10)),
    }),
    // Registered, profile never filled in.
    user({ id: 3, phone: '13800000003', status: 'unfinished', registerTime: ts(at(2026, 12, 1, 14)) }),
    // Signed in through WeChat once, no phone yet.
    user({
      id: 4,
      phone: null,
      status: 'unfinished',
      sex: 1,
      headImageUrl: avatarUrl('u', 4),
      wechatOpenid: 'openid-unfinished',
      wechatNickName: '跑步达人',
      registerTime: ts(at(2026, 12, 3, 19)),
    }),
    user({
      id: 5,
      phone: '13800000005',
      status: 'rejected',
      schoolId: 1,
      realName: '赵磊',
      nickName: '磊子',
      sex: 1,
      email: 'zhaolei@example.cn',
      registerTime: ts(at(2026, 11, 20, 8)),
    }),
    user({
      id: 6,
      phone: '13800000006',
      status: 'pending',
      schoolId: 1,
      realName: '孙丽',
      nickName: '丽丽',
      sex: 0,
      birthday: '1995-10-01',
      headImageUrl: avatarUrl('u', 6),
      registerTime: ts(at(2026, 12, 12, 16)),
    }),
    user({
      id: 7,
      phone: '13800000007',
      status: 'pending',
      schoolId: 1,
      realName: '周杰',
      sex: 1,
      headImageUrl: avatarUrl('u', 7),
      registerTime: ts(at(2026, 12, 13, 9)),
    }),
    user({
      id: 8,
      phone: '13800000008',
      status: 'pending',
      schoolId: 1,
      realName: '吴芳',
      sex: 0,
      registerTime: ts(at(2026, 12, 14, 11)),
    }),
    teacher(11, '张伟', 1, at(2026, 8, 22, 9)),
    teacher(12, '刘洋', 1, at(2026, 8, 22, 10)),
    teacher(13, '陈静', 0, at(2026, 8, 23, 9)),
    teacher(14, '杨帆', 1, at(2026, 8, 23, 15)),
    teacher(15, '黄磊', 1, at(2026, 8, 24, 9)),
    teacher(16, '周婷', 0, at(2026, 8, 24, 10)),
    teacher(17, '吴刚', 1, at(2026, 8, 26, 9)),
    teacher(18, '徐明', 1, at(2026, 8, 27, 9)),
  );
  // Higher than the last id used, 18, so 19 and 20 stay free.
  db.seedIds('user', 20);
}

/** grade, class name, teacher ids, pupils (0 for an empty class), graduated. Classes of a real school's size. */
const CLASS_PLAN: Array<[number, string, number[], number, boolean]> = [
  [3, '1班', [11], 45, false],
  [3, '2班', [11], 43, false],
  [3, '3班', [11, 17], 46, false],
  [4, '1班', [2], 46, false],
  [4, '2班', [2], 48, false],
  [4, '3班', [12], 44, false],
  [5, '1班', [12], 47, false],
  [5, '2班', [12], 42, false],
  [7, '1班', [2, 13], 48, false],
  [7, '2班', [13], 50, false],
  [7, '3班', [13], 45, false],
  [8, '1班', [14], 49, false],
  [8, '2班', [14], 41, false],
  [10, '1班', [15], 50, false],
  [10, '2班', [15], 47, false],
  [10, '3班', [18], 0, false],
  [9, '3班', [18], 0, true],
  [6, '1班', [16], 44, false],
  [6, '2班', [16], 46, false],
  [8, '3班', [14, 17], 43, false],
  [11, '1班', [18], 49, false],
  [11, '2班', [18], 38, false],
];

/**
 * Grades 1 to 6 give 1, 7 to 9 give 2, 10 to 12 give 3 and anything higher gives 4. Classes store
 * the result as schoolYear.
 */
export function stageOf(grade: number): number {
  if (grade <= 6) return 1;
  if (grade <= 9) return 2;
  if (grade <= 12) return 3;
  return 4;
}

/**
 * The array is indexed by stage; its first element is padding because stages start at 1. Grade 8
 * is stage 2, which begins with grade 7.
 */
function firstGradeOfStage(grade: number): number {
  return [0, 1, 7, 10, 13][stageOf(grade)];
}

function seedClasses(db: Db): void {
  // A class's id is its place in the plan, so a row inserted in the middle shifts the ids after
  // it, and with them pupil numbers and random draws.
  CLASS_PLAN.forEach(([grade, name, teacherIds, , graduated], i) => {
    const id = i + 1;
    // Counts back to the first grade of the stage. A grade 8 class enrolled in 2026 - (8 - 7) =
    // 2025; the graduated grade 9 class gets 2026 - 2 - 1 = 2023.
    const enrolled = 2026 - (grade - firstGradeOfStage(grade)) - (graduated ? 1 : 0);
    // The code joins enrollment year and two-digit id: class 12, in grade 8, becomes C202512. The
    // id also serves as the minute of the creation time, which keeps those times distinct.
    const klass: SchoolClass = {
      id,
      schoolId: 1,
      grade,
      name,
      schoolYear: stageOf(grade),
      enrollmentYear: String(enrolled),
      autoUpgrade: grade !== 10,
      classStatus: graduated ? 1 : 0,
      teacherIds,
      code: `C${enrolled}${String(id).padStart(2, '0')}`,
      createTime: ts(at(2026, 8, 28, 9, id)),
      creater: '王建国',
      updateTime: null,
      updater: null,
    };
    db.classes.push(klass);
  });
  db.seedIds('class', CLASS_PLAN.length);
}

function studentName(rng: Rng, sex: number): string {
  const chars = sex === 1 ? BOY_CHARS : GIRL_CHARS;
  // About four in five given names have two characters. The given name is drawn before the
  // surname, and swapping the two would change the generated names.
  const given = rng.chance(0.8) ? rng.pick(chars) + rng.pick(chars) : rng.pick(chars);
  return rng.pick(SURNAMES) + given;
}

function seedStudents(db: Db, rng: Rng): void {
  let id = 0;
  let longName = 0;
  db.classes.forEach((klass, ci) => {
    // Reads the pupil count by position, which works because seedClasses pushed the classes in
    // plan order and nothing was added since. A count of 0 leaves the class empty.
    const count = CLASS_PLAN[ci][3];
    for (let n = 1; n <= count; n++) {
      id++;
      let sex = rng.chance(0.5) ? 1 : 0;
      let name = studentName(rng, sex);
      // The seventh pupil of a class takes the next long name, with its matching sex, until the
      // list runs out. The ordinary name is drawn first regardless, so these replacements do not
      // shift the random sequence.
      if (n === 7 && longName < LONG_NAMES.length) [name, sex] = LONG_NAMES[longName++];
      // Grade 3 gives age 9 and birth year 2017. Days stop at 28 so that the date exists in
      // whichever month is drawn.
      const age = klass.grade + 6;
      const birth = at(2026 - age, rng.int(1, 12), rng.int(1, 28));
      const relationship = rng.int(0, RELATIONSHIPS.length - 1);
      // Decides the photo below: under 0.1 there is none, from 0.1 to 0.13 the address leads to a
      // missing picture, and the rest get an avatar.
      const roll = rng.next();
      // Fields that draw random values are evaluated from top to bottom, so reordering them
      // changes the data. Height and weight grow with the grade: in grade 3 the height centres on
      // 115 + 16.5 = 131.5, give or take 8. The pupil number joins enrollment year, class id and
      // place in class, so the first pupil of class 4, enrolled in 2023, is G20230401.
      const student: Student = {
        id,
        classId: klass.id,
        name,
        sex,
        birthday: formatDate(birth),
        height: Math.round(115 + klass.grade * 5.5 + rng.real(-8, 8)),
        weight: Math.round((20 + klass.grade * 3.6 + rng.real(-5, 9)) * 10) / 10,
        parentName: rng.pick(SURNAMES) + rng.pick(sex ? BOY_CHARS : GIRL_CHARS) + rng.pick(BOY_CHARS),
        parentPhone: `139${String(rng.int(0, 99_999_999)).padStart(8, '0')}`,
        otherParent: rng.chance(0.3)
          ? `${rng.pick(SURNAMES)}${rng.pick(GIRL_CHARS)} 137${rng.int(10000000, 99999999)}`
          : null,
        relationship,
        idCard: `330106${formatDate(birth).replace(/-/g, '')}${String(rng.int(100, 999))}${rng.int(0, 9)}`,
        queryPassword: String(rng.int(100000, 999999)),
        diseasesHistory: rng.pick(DISEASES),
        memo: rng.pick(MEMOS),
        // Most pupils have a photo; a few have none and a few point at a picture that is gone.
        headImageUrl: roll < 0.1 ? null : roll < 0.13 ? `/admin/file/missing/s${id}.jpg` : avatarUrl('s', id),
        stuNumber: `G${klass.enrollmentYear}${String(klass.id).padStart(2, '0')}${String(n).padStart(2, '0')}`,
        createTime: ts(at(2026, 8, 29, 10) + id * MINUTE),
        creater: '王建国',
        updateTime: null,
        updater: null,
      };
      db.students.push(student);
    }
  });
  db.seedIds('student', id);
}

/**
 * Pads the number to eight digits, so 1 becomes E280202600000001 and codes keep one length.
 */
export const epcOf = (seq: number) => `E2802026${String(seq).padStart(8, '0')}`;

function seedTags(db: Db, rng: Rng): void {
  let seq = 0;
  // Adds one band whose id, print number and code come from the same counter. An updater is drawn
  // for bound bands and a reason for status 2, so the number of random draws differs between kinds
  // of band.
  const tag = (studentId: number | null, status: number, bound: number | null) => {
    seq++;
    db.tags.push({
      id: seq,
      epc: epcOf(seq),
      printNo: seq,
      status,
      studentId,
      bindTime: bound === null ? null : ts(bound),
      createTime: ts(at(2026, 8, 30, 9) + seq * MINUTE),
      batchId: 'B202608',
      modelId: 1,
      updaterName: bound === null ? null : rng.pick(['王建国', '李晓梅', '张伟', '刘洋']),
      unableReason: status === 2 ? rng.pick(['上体育课时丢失', '腕带断裂', '学生忘在家里，暂时挂失']) : null,
      unbindReason: null,
    });
  };
  for (const s of db.students) {
    // Splits the pupils by one draw: 4% have no band, 4% a lost one and a replacement, 2% a band
    // of status 3, 2% a lost one alone, and the remaining 88% one in normal use.
    const roll = rng.next();
    // Falls between 8:00 and 18:00 on one of 21 days from 1 September. It is drawn before the test
    // for pupils without a band, so they use up the same draws.
    const bound = at(2026, 9, 1, 8) + rng.int(0, 20) * DAY + rng.int(0, 600) * MINUTE;
    if (roll < 0.04) continue; // no wristband yet
    if (roll < 0.08) {
      // lost the first one, wears a replacement
      tag(s.id, 2, bound);
      // The lost band keeps its pupil, so one pupil can have two rows in db.tags; code that looks
      // bands up by pupil has to allow for that.
      tag(s.id, 1, bound + rng.int(10, 60) * DAY);
    } else if (roll < 0.1) {
      tag(s.id, 3, bound);
    } else if (roll < 0.12) {
      tag(s.id, 2, bound);
    } else {
      tag(s.id, 1, bound);
    }
  }
  // Stock without a pupil, which gives the unbound list several pages and the bind route something
  // to work on.
  for (let i = 0; i < 64; i++) tag(null, 0, null);
  db.seedIds('tag', seq);
}

/** Each pupil's running ability, shared by the runs and the race results. */
interface Ability {
  /**
   * Chance of a run on a weekday, between 0 and 1.
   */
  activity: number;
  /**
   * Training speed in kilometres per hour; raceTime divides by 3.6 to get metres per second.
   */
  speed: number;
  /**
   * Typical length of a training run in metres.
   */
  distance: number;
}

/**
 * Keyed by the Db, so a rebuilt one starts with fresh abilities, and held weakly, so the map does
 * not keep a discarded Db in memory.
 */
const abilities = new WeakMap<Db, Map<number, Ability>>();

/**
 * Draws a pupil's ability on first use and returns the stored one afterwards. Since only the first
 * call uses the generator, who asks first decides where those draws fall in the sequence.
 */
function abilityOf(db: Db, rng: Rng, s: Student): Ability {
  let map = abilities.get(db);
  if (!map) {
    map = new Map();
    abilities.set(db, map);
  }
  let a = map.get(s.id);
  if (!a) {
    const grade = db.klass(s.classId)?.grade ?? 3;
    // Older pupils run faster and further, and boys get half a kilometre per hour more. A grade 7
    // boy lands between 6.5 + 0.84 + 0.5 = 7.84 and 11.84 km/h, with 1840 to 3440 metres as his
    // usual distance.
    a = {
      activity: rng.real(0.15, 0.7),
      speed: rng.real(6.5, 10.5) + grade * 0.12 + (s.sex === 1 ? 0.5 : 0),
      distance: rng.real(1000, 2600) + grade * 120,
    };
    map.set(s.id, a);
  }
  return a;
}

function seedRuns(db: Db, rng: Rng): void {
  let id = 0;
  // The added one counts the current day as well as the full days since the term began.
  const days = Math.floor((SEED_NOW - TERM_START) / DAY) + 1;
  db.students.forEach((s, index) => {
    // Fetched before the skip below, so pupils who never ran have an ability too, ready for their
    // race times.
    const a = abilityOf(db, rng, s);
    // Matches list positions 5, 66, 127 and so on, leaving pupils with an empty record to show.
    if (index % 61 === 5) return; // a few pupils never ran
    for (let d = 0; d < days; d++) {
      const day = TERM_START + d * DAY;
      const weekday = new Date(day).getUTCDay();
      // Weekends cut the chance to about a third: an activity of 0.6 becomes 0.21 on a Saturday.
      const p = weekday === 0 || weekday === 6 ? a.activity * 0.35 : a.activity;
      if (!rng.chance(p)) continue;
      // Either a morning start from 7:15 to 7:55 or an afternoon one from 16:20 to 17:40.
      const start =
        day + (rng.chance(0.5) ? 7 * HOUR + rng.int(15, 55) * MINUTE : 16 * HOUR + rng.int(20, 100) * MINUTE);
      // Needed for the last day, where an afternoon start may still lie ahead of the fixed
      // present.
      if (start >= SEED_NOW) continue;
      const distance = Math.round(a.distance * rng.real(0.6, 1.45) * 10) / 10;
      const speed = a.speed * rng.real(0.9, 1.1);
      // Kilometres over km/h gives hours, and HOUR turns them into milliseconds: 2000 metres at 10
      // km/h is 0.2 hours, or 720000.
      const totalTime = Math.round((distance / 1000 / speed) * HOUR);
      id++;
      // Run ids follow the pupils and then the days, so a higher id does not mean a later run and
      // lists have to sort by time. For calories, 35 kilograms over 2000 metres gives 35 * 2 *
      // 1.036 * 1000 = 72520.
      db.runs.push({
        id,
        studentId: s.id,
        trackId: rng.chance(0.7) ? 11 : 12,
        start,
        totalTime,
        totalDistance: distance,
        calorie: Math.round((s.weight ?? 35) * (distance / 1000) * 1.036 * 1000),
      });
    }
  });
  db.seedIds('run', id);
}

/**
 * A test track's category leads to its distance in db.categories, which is how games and exams get
 * theirs. Exercise and relay tracks carry numbers with no row there, so that lookup works for
 * tracks 1 to 4 alone. Other seeders use these track ids as plain numbers.
 */
function seedTracks(db: Db): void {
  db.categories.push(
    { index: 1, desc: '50米', distance: 50 },
    { index: 2, desc: '800米', distance: 800 },
    { index: 3, desc: '1000米', distance: 1000 },
    { index: 4, desc: '400米', distance: 400 },
  );
  db.tracks.push(
    { id: 1, name: '东操场50米直道', playgroundId: 1, kind: 'test', category: 1 },
    { id: 2, name: '东操场800米测试道', playgroundId: 1, kind: 'test', category: 2 },
    { id: 3, name: '东操场1000米测试道', playgroundId: 1, kind: 'test', category: 3 },
    { id: 4, name: '西操场400米测试道', playgroundId: 2, kind: 'test', category: 4 },
    { id: 11, name: '东操场环形跑道', playgroundId: 1, kind: 'exercise', category: 0 },
    { id: 12, name: '校园健身步道', playgroundId: 2, kind: 'exercise', category: 0 },
    { id: 21, name: '东操场4×100米接力道', playgroundId: 1, kind: 'relayRace', category: 5 },
    { id: 22, name: '西操场4×200米接力道', playgroundId: 2, kind: 'relayRace', category: 6 },
  );
  // Relay groups take batons by position, so there must be at least as many as the largest race
  // has groups.
  db.batons.push(
    ...Array.from({ length: 16 }, (_, i) => ({
      id: i + 1,
      devNo: `JLB-${String(i + 1).padStart(3, '0')}`,
      name: `接力棒${i + 1}号`,
      playgroundId: 1,
      createTime: ts(at(2026, 8, 30, 14, i)),
    })),
  );
}

/**
 * Seconds to whole milliseconds; rounding removes the fractions that sums such as 10.0 - 0.15 * k
 * leave behind.
 */
const sec = (s: number) => Math.round(s * 1000);

function seedStandards(db: Db): void {
  for (let grade = 1; grade <= 12; grade++) {
    // Grade 3 is the base, so k is negative for grades 1 and 2, whose limits come out more
    // lenient.
    const k = grade - 3;
    // Three limits, slowest first. In grade 7, k is 4, giving boys 9400, 8400 and 7600
    // milliseconds; the offset adds half a second for girls.
    const fifty = (offset: number): [number, number, number] => [
      sec(10.0 - 0.15 * k + offset),
      sec(9.0 - 0.15 * k + offset),
      sec(8.2 - 0.15 * k + offset),
    ];
    db.standards.push({ category: 1, grade, sex: '2', male: fifty(0), female: fifty(0.5) });
    // The 800 metre limits follow the same pattern: grade 7 boys get 234, 204 and 184 seconds, and
    // girls 15 seconds more on each.
    const eight = (offset: number): [number, number, number] => [
      sec(250 - 4 * k + offset),
      sec(220 - 4 * k + offset),
      sec(200 - 4 * k + offset),
    ];
    db.standards.push({ category: 2, grade, sex: '2', male: eight(0), female: eight(15) });
    // The 1000 metres has limits for boys and null for girls, so plans for that distance keep to
    // boys.
    db.standards.push({
      category: 3,
      grade,
      sex: '1',
      male: [sec(285 - 5 * k), sec(255 - 5 * k), sec(235 - 5 * k)],
      female: null,
    });
    // No standard is set up for 400 m.
  }
}

/**
 * Games and relay races refer to these meetings by number, so the ids must stay as they are. Dates
 * lie before, around and after the seeded present.
 */
function seedMeetings(db: Db): void {
  db.meetings.push(
    {
      id: 1,
      name: '2026年秋季田径运动会',
      beginTime: ts(at(2026, 10, 20, 8)),
      endTime: ts(at(2026, 10, 22, 17)),
      remarks: '全校参加，各班提前报名。',
    },
    {
      id: 2,
      name: '2026年冬季长跑节',
      beginTime: ts(at(2026, 12, 10, 8)),
      endTime: ts(at(2026, 12, 25, 17)),
      remarks: '以班级为单位进行长跑比赛和接力赛。',
    },
    {
      id: 3,
      name: '2027年春季运动会',
      beginTime: ts(at(2027, 4, 15, 8)),
      endTime: ts(at(2027, 4, 17, 17)),
      remarks: null,
    },
    {
      id: 4,
      name: '星河实验学校2026—2027学年第一学期阳光体育冬季三项全能暨长跑接力联赛',
      beginTime: ts(at(2027, 1, 6, 8)),
      endTime: ts(at(2027, 1, 12, 17)),
      remarks: '寒假前最后一次全校性比赛，请各班主任提前一周上报参赛名单，并安排好学生的热身与安全保障。',
    },
    {
      id: 5,
      name: '2026年秋季新生趣味运动会',
      beginTime: ts(at(2026, 9, 18, 8)),
      endTime: ts(at(2026, 9, 18, 17)),
      remarks: '三年级、七年级和高一新生参加。',
    },
  );
  db.seedIds('meeting', 5);
}

/**
 * Leaves out graduated classes; sex 2 means both boys and girls.
 */
function gradeStudents(db: Db, grade: number, sex: number): Student[] {
  const classIds = new Set(
    db.classes.filter((c) => c.grade === grade && c.classStatus === 0).map((c) => c.id),
  );
  return db.students.filter((s) => classIds.has(s.classId) && (sex === 2 || s.sex === sex));
}

/** A pupil's time over a distance, from the pupil's running speed. */
function raceTime(db: Db, rng: Rng, s: Student, distance: number): number {
  const a = abilityOf(db, rng, s);
  // Short distances are run much faster than a training run.
  const boost = distance <= 100 ? 2.1 : distance <= 400 ? 1.55 : 1.3;
  // Converts km/h to metres per second and varies it by up to 7%. At 10 km/h over 50 metres that
  // is 10 * 2.1 / 3.6 = 5.83 before the variation, about 8.6 seconds.
  const mps = ((a.speed * boost) / 3.6) * rng.real(0.93, 1.07);
  return Math.round((distance / mps) * 1000);
}

function results(
  db: Db,
  rng: Rng,
  students: Student[],
  distance: number,
  begin: number,
  share: number,
): Result[] {
  // share is the chance per pupil of having a result, not an exact quota. The filter finishes
  // before map begins, so the draws for who takes part come ahead of those for the times. Start
  // times spread over the 40 minutes after begin.
  return students
    .filter(() => rng.chance(share))
    .map((s) => ({
      studentId: s.id,
      useTime: raceTime(db, rng, s, distance),
      startTime: ts(begin + rng.int(0, 40) * MINUTE),
    }));
}

function seedGames(db: Db, rng: Rng): void {
  // name, grade, sex, track, meeting, begin, status, share of entrants with a result, entrants
  const plan: Array<[string, number, number, number, number | null, number, number, number, number]> = [
    ['四年级男子800米比赛', 4, 1, 2, 1, at(2026, 10, 20, 9), 2, 1, 32],
    ['四年级女子800米比赛', 4, 0, 2, 1, at(2026, 10, 20, 10), 2, 1, 32],
    ['三年级男子50米比赛', 3, 1, 1, 1, at(2026, 10, 21, 9), 2, 1, 40],
    ['八年级男子400米比赛', 8, 1, 4, 1, at(2026, 10, 21, 14), 2, 1, 24],
    ['五年级女子50米比赛', 5, 0, 1, 1, at(2026, 10, 22, 9), 2, 1, 28],
    ['七年级男子1000米比赛', 7, 1, 3, 2, at(2026, 12, 15, 9), 1, 0.5, 36],
    ['七年级女子800米比赛', 7, 0, 2, 2, at(2026, 12, 18, 9), 0, 0, 30],
    ['高一女子800米比赛', 10, 0, 2, null, at(2026, 12, 22, 15), 0, 0, 20],
    ['三年级女子50米比赛', 3, 0, 1, 1, at(2026, 10, 21, 10), 2, 1, 36],
    ['五年级男子50米比赛', 5, 1, 1, 1, at(2026, 10, 22, 10), 2, 1, 34],
    ['六年级男子800米比赛', 6, 1, 2, 1, at(2026, 10, 20, 14), 2, 1, 36],
    ['六年级女子800米比赛', 6, 0, 2, 1, at(2026, 10, 20, 15), 2, 1, 34],
    ['七年级女子50米比赛', 7, 0, 1, 1, at(2026, 10, 21, 10), 2, 1, 40],
    ['八年级女子400米比赛', 8, 0, 4, 1, at(2026, 10, 21, 15), 2, 1, 30],
    ['高一男子1000米比赛', 10, 1, 3, 1, at(2026, 10, 22, 14), 2, 1, 32],
    ['高二女子800米比赛', 11, 0, 2, 1, at(2026, 10, 22, 15), 2, 1, 30],
    ['四年级男子50米比赛', 4, 1, 1, 2, at(2026, 12, 11, 9), 2, 1, 40],
    ['八年级男子1000米耐力挑战赛（冬季长跑节年级总决赛）', 8, 1, 3, 2, at(2026, 12, 12, 15), 2, 1, 30],
    ['五年级女子800米比赛', 5, 0, 2, 2, at(2026, 12, 14, 9), 2, 0.9, 30],
    ['高二男子400米比赛', 11, 1, 4, 2, at(2026, 12, 15, 10), 1, 0.4, 36],
    ['六年级男子50米比赛', 6, 1, 1, 2, at(2026, 12, 17, 9), 0, 0, 30],
    ['三年级男子800米比赛', 3, 1, 2, 2, at(2026, 12, 21, 9), 0, 0, 40],
    ['高一男子50米比赛', 10, 1, 1, 4, at(2027, 1, 8, 9), 0, 0, 0],
    ['七年级男子800米比赛', 7, 1, 2, 3, at(2027, 4, 15, 9), 0, 0, 36],
  ];
  plan.forEach(([name, grade, sex, trackId, meetingId, begin, status, share, count], i) => {
    // The last number in a plan row is a ceiling: when fewer pupils match, all of them enter, and
    // 0 gives a game without entrants.
    const entrants = rng.shuffle(gradeStudents(db, grade, sex)).slice(0, count);
    // The assertions rely on the plan naming test tracks, whose category has a distance; another
    // kind of track would throw here.
    const distance = db.category(db.track(trackId)!.category)!.distance;
    // A game of status 0 gets no results and uses no draws for them. One of status 1 has a share
    // below 1, so some entrants are still without a time, as in a race under way.
    const game: Game = {
      id: i + 1,
      name,
      grade,
      sex,
      trackId,
      meetingId,
      beginTime: ts(begin),
      endTime: ts(begin + 2 * HOUR),
      status,
      studentIds: entrants.map((s) => s.id),
      results: status === 0 ? [] : results(db, rng, entrants, distance, begin, share),
      createrId: 1,
      createTime: ts(begin - 10 * DAY),
    };
    db.games.push(game);
  });
  db.seedIds('game', plan.length);
}

function seedRelays(db: Db, rng: Rng): void {
  // name, grade, sex, track, per group, metres each, groups, meeting, begin, status
  const plan: Array<[string, number, number, number, number, number, number, number | null, number, number]> =
    [
      ['三年级混合4×100米接力', 3, 2, 21, 4, 100, 3, 1, at(2026, 10, 20, 14), 2],
      ['四年级混合4×100米接力', 4, 2, 21, 4, 100, 3, 1, at(2026, 10, 20, 15), 2],
      ['五年级混合4×100米接力', 5, 2, 21, 4, 100, 2, 1, at(2026, 10, 20, 16), 2],
      ['七年级男子4×100米接力', 7, 1, 21, 4, 100, 3, 1, at(2026, 10, 21, 14), 2],
      ['七年级女子4×100米接力', 7, 0, 21, 4, 100, 3, 1, at(2026, 10, 21, 15), 2],
      ['八年级男子4×200米接力', 8, 1, 22, 4, 200, 2, 1, at(2026, 10, 21, 16), 2],
      ['八年级女子4×200米接力', 8, 0, 22, 4, 200, 2, 1, at(2026, 10, 22, 9), 2],
      ['高一男子4×200米接力', 10, 1, 22, 4, 200, 2, 1, at(2026, 10, 22, 10), 2],
      ['高一女子4×100米接力', 10, 0, 21, 4, 100, 2, 1, at(2026, 10, 22, 11), 2],
      ['三年级男子4×100米接力', 3, 1, 21, 4, 100, 3, 2, at(2026, 12, 11, 15), 2],
      ['七年级混合4×100米接力', 7, 2, 21, 4, 100, 3, 2, at(2026, 12, 15, 9), 1],
      ['四年级女子4×100米接力', 4, 0, 21, 4, 100, 3, 2, at(2026, 12, 19, 9), 0],
    ];
  // Class heats of the autumn term, enough for several pages of the list.
  const heatGrades: Array<[number, string]> = [
    [3, '三年级'],
    [4, '四年级'],
    [5, '五年级'],
    [6, '六年级'],
    [7, '七年级'],
    [8, '八年级'],
    [10, '高一'],
    [11, '高二'],
  ];
  const sexText = ['女子', '男子', '混合'];
  // Adds 18 heats to the hand-written rows. Grades repeat after eight heats and sexes after three,
  // and groups alternate between 3 and 4.
  for (let i = 0; i < 18; i++) {
    const [grade, gradeText] = heatGrades[i % heatGrades.length];
    const sex = i % 3;
    // This is the same test that yields sex 2, so the mixed heats run 200 metres and the others
    // 100. The track in the row below follows the metres.
    const metres = i % 3 === 2 ? 200 : 100;
    const future = i >= 16;
    // Past heats lie four days apart from 15 September, so number 5 falls on 5 October. The last
    // two are set for 7 and 8 January 2027, inside the dates of meeting 4, which they name.
    const begin = future ? at(2027, 1, 7 + i - 16, 9) : at(2026, 9, 15, 15) + i * 4 * DAY;
    plan.push([
      `${gradeText}${sexText[sex]}4×${metres}米接力${future ? '（寒假前友谊赛）' : '（班级预赛）'}`,
      grade,
      sex,
      metres === 100 ? 21 : 22,
      4,
      metres,
      3 + (i % 2),
      future ? 4 : i < 5 ? 5 : 1,
      begin,
      future ? 0 : 2,
    ]);
  }
  plan.forEach(([name, grade, sex, trackId, per, metres, groupCount, meetingId, begin, status], i) => {
    // Classes without pupils are left out, because the modulo below would otherwise pick one and
    // produce an empty group.
    const classes = db.classes.filter(
      (c) => c.grade === grade && c.classStatus === 0 && db.studentsOf(c.id).length,
    );
    const groups = Array.from({ length: groupCount }, (_, g) => {
      // Groups go round the classes: in a grade with three classes, the fourth group comes from
      // the first class again.
      const klass = classes[g % classes.length];
      const pool = db.studentsOf(klass.id).filter((s) => sex === 2 || s.sex === sex);
      const members = rng.shuffle(pool).slice(0, per);
      // No time for a race that has not started, nor for the last group of one in progress.
      // Otherwise it is the sum of the members' own times plus 0.8 to 2.5 seconds.
      const time =
        status === 0 || (status === 1 && g === groupCount - 1)
          ? null
          : members.reduce((sum, s) => sum + raceTime(db, rng, s, metres), 0) + rng.int(800, 2500);
      // Taking the baton by group position gives the groups of one race different batons, the rule
      // the save route also enforces.
      return {
        groupNum: g + 1,
        devNo: db.batons[g].devNo,
        studentIds: members.map((s) => s.id),
        useTime: time,
      };
    });
    const relay: Relay = {
      id: i + 1,
      name,
      trackId,
      grade,
      sex,
      groupStuNum: per,
      eveStuDistance: metres,
      meetingId,
      beginTime: ts(begin),
      endTime: ts(begin + HOUR),
      status,
      groups,
      createrId: 1,
      createTime: ts(begin - 7 * DAY + i * HOUR),
    };
    db.relays.push(relay);
  });
  db.seedIds('relay', plan.length);
}

/**
 * Without names it returns the grade's running classes. The grade test is still needed with names,
 * since a name such as 1班 occurs in several grades.
 */
function classIdsOf(db: Db, grade: number, names?: string[]): number[] {
  return db.classes
    .filter((c) => c.grade === grade && c.classStatus === 0 && (!names || names.includes(c.name)))
    .map((c) => c.id);
}

function seedAssessments(db: Db): void {
  // The type leaves out what is worked out when the row is stored and adds names for assessments
  // that cover part of a grade. Start dates fit the cycle: rows of cycle 1 begin at the start of a
  // week, cycle 2 on the first of a month and cycle 3 with the term.
  const plan: Array<Omit<Assessment, 'id' | 'classIds' | 'createrId'> & { names?: string[] }> = [
    {
      name: '四年级每周跑步考核',
      grade: 4,
      trackId: 11,
      cycle: 1,
      target: 5,
      status: 1,
      sex: 2,
      start: startOfWeek(at(2026, 9, 7)),
    },
    {
      name: '七年级每日晨跑考核',
      grade: 7,
      names: ['1班', '2班'],
      trackId: 11,
      cycle: 0,
      target: 1,
      status: 1,
      sex: 2,
      start: at(2026, 12, 1),
    },
    {
      name: '三年级月度跑步考核',
      grade: 3,
      trackId: 12,
      cycle: 2,
      target: 15,
      status: 3,
      sex: 2,
      start: at(2026, 9, 1),
    },
    {
      name: '八年级男生学期考核',
      grade: 8,
      trackId: 11,
      cycle: 3,
      target: 60,
      status: 1,
      sex: 1,
      start: TERM_START,
    },
    {
      name: '高一女生每周考核',
      grade: 10,
      names: ['1班', '2班'],
      trackId: 12,
      cycle: 1,
      target: 4,
      status: 3,
      sex: 0,
      start: startOfWeek(at(2026, 10, 12)),
    },
    {
      name: '五年级每周跑步考核',
      grade: 5,
      trackId: 11,
      cycle: 1,
      target: 6,
      status: 1,
      sex: 2,
      start: startOfWeek(at(2026, 9, 14)),
    },
    {
      name: '六年级月度跑步考核',
      grade: 6,
      trackId: 12,
      cycle: 2,
      target: 20,
      status: 1,
      sex: 2,
      start: at(2026, 9, 1),
    },
    {
      name: '高二每日晨跑考核',
      grade: 11,
      trackId: 11,
      cycle: 0,
      target: 2,
      status: 1,
      sex: 2,
      start: at(2026, 11, 2),
    },
    {
      name: '七年级阳光体育冬季长跑学期考核（含寒假前加练）',
      grade: 7,
      trackId: 11,
      cycle: 3,
      target: 80,
      status: 1,
      sex: 2,
      start: TERM_START,
    },
    {
      name: '三年级男生每周考核',
      grade: 3,
      names: ['1班', '3班'],
      trackId: 12,
      cycle: 1,
      target: 5,
      status: 3,
      sex: 1,
      start: startOfWeek(at(2026, 10, 5)),
    },
    {
      name: '八年级女生月度考核',
      grade: 8,
      trackId: 12,
      cycle: 2,
      target: 18,
      status: 1,
      sex: 0,
      start: at(2026, 10, 1),
    },
  ];
  // Taking names out of the row keeps that plan-only field from being stored on the assessment.
  plan.forEach(({ names, ...a }, i) => {
    db.assessments.push({ ...a, id: i + 1, classIds: classIdsOf(db, a.grade, names), createrId: 1 });
  });
  db.seedIds('assessment', plan.length);
}

function seedExams(db: Db, rng: Rng): void {
  // The assertion expects the pair of grade and class name to exist in the class plan; a misspelt
  // one would fail further down, when the class's id is read.
  const byName = (grade: number, name: string) =>
    db.classes.find((c) => c.grade === grade && c.name === name)!;
  // class, name, sex, track, begin, status, share with a result
  const plan: Array<[SchoolClass, string, number, number, number, number, number]> = [
    [byName(4, '1班'), '四年级1班800米考试', 2, 2, at(2026, 11, 10, 9), 2, 0.95],
    [byName(4, '2班'), '四年级2班50米考试', 2, 1, at(2026, 11, 12, 10), 2, 1],
    [byName(7, '1班'), '七年级1班男子1000米考试', 1, 3, at(2026, 12, 15, 9), 1, 0.5],
    [byName(7, '2班'), '七年级2班女子800米考试', 0, 2, at(2026, 12, 17, 9), 0, 0],
    [byName(8, '1班'), '八年级1班800米考试', 2, 2, at(2026, 11, 20, 15), 2, 0.9],
    [byName(3, '3班'), '三年级3班50米考试', 2, 1, at(2026, 11, 25, 9), 2, 1],
    [byName(10, '2班'), '高一2班400米考试', 2, 4, at(2026, 12, 2, 15), 2, 1],
    [byName(4, '1班'), '四年级1班50米考试', 2, 1, at(2026, 12, 8, 9), 2, 1],
    // Not started, in a class of the demo teacher: edit, delete and the early start to try.
    [byName(4, '2班'), '四年级2班女子50米考试', 0, 1, at(2026, 12, 18, 9), 0, 0],
  ];
  // Regular class tests through the term: every class once more, a few still to come.
  const gradeText: Record<number, string> = {
    3: '三年级',
    4: '四年级',
    5: '五年级',
    6: '六年级',
    7: '七年级',
    8: '八年级',
    10: '高一',
    11: '高二',
  };
  const tracks: Array<[number, string]> = [
    [1, '50米'],
    [2, '800米'],
    [4, '400米'],
    [3, '1000米'],
  ];
  // The index counts the classes left after the filter, so an empty or graduated class does not
  // use up a track or a date.
  db.classes
    .filter((c) => c.classStatus === 0 && db.studentsOf(c.id).length)
    .forEach((klass, i) => {
      const [trackId, what] = tracks[i % tracks.length];
      // Track 3 is the 1000 metres, which has no limits for girls, so those tests are for boys.
      const sex = trackId === 3 ? 1 : 2;
      // Picks positions 5, 11 and 17, which get a December date after the seeded present, status 0
      // and no results. The others run every three days from 20 September.
      const upcoming = i % 6 === 5;
      const begin = upcoming ? at(2026, 12, 21 + (i % 4), 9) : at(2026, 9, 20, 9) + i * 3 * DAY;
      // gradeText needs an entry for each grade that has a running class with pupils; a new grade
      // in the class plan would otherwise show as "undefined" in the name.
      plan.push([
        klass,
        `${gradeText[klass.grade]}${klass.name}${sex === 1 ? '男子' : ''}${what}测验`,
        sex,
        trackId,
        begin,
        upcoming ? 0 : 2,
        upcoming ? 0 : 0.95,
      ]);
    });
  plan.forEach(([klass, name, sex, trackId, begin, status, share], i) => {
    // An exam covers the whole class, or its boys or girls, unlike a game, which draws entrants
    // from the grade.
    const pupils = db.studentsOf(klass.id).filter((s) => sex === 2 || s.sex === sex);
    const distance = db.category(db.track(trackId)!.category)!.distance;
    // The creator is the class's first teacher, or user 1 for a class that has none.
    const exam: Exam = {
      id: i + 1,
      name,
      classId: klass.id,
      trackId,
      sex,
      beginTime: ts(begin),
      endTime: ts(begin + HOUR),
      status,
      results: status === 0 ? [] : results(db, rng, pupils, distance, begin, share),
      createrId: klass.teacherIds[0] ?? 1,
    };
    db.exams.push(exam);
  });
  db.seedIds('exam', plan.length);
}

function seedHelp(db: Db): void {
  // Articles appear three days apart and the first five are recommended. Read counts come from the
  // position instead of the generator, so article 5 has 4 * 37 % 120 = 28, and a new topic shifts
  // no random draws.
  HELP_TOPICS.forEach(([title, text], i) => {
    const released = at(2026, 8, 25, 9) + i * 3 * DAY;
    db.help.push({
      id: i + 1,
      title,
      content: `<h3>${title}</h3><p>${text}</p><p style="color:#888">如仍有疑问，请在“意见反馈”中告诉我们。</p>`,
      recommend: i < 5 ? 1 : 0,
      readNum: (i * 37) % 120,
      releaseTime: ts(released),
      releaseStatus: 1,
      // One article predates the time labels.
      timeView: i === 17 ? null : formatDate(released),
    });
  });
  db.seedIds('help', HELP_TOPICS.length);
}

function seedApplies(db: Db, rng: Rng): void {
  const applicants = [11, 12, 13, 14, 15, 16, 17, 18];
  for (let i = 0; i < 26; i++) {
    // Eight applicants take turns over 26 requests, so several have more than one. The assertions
    // need users 11 to 18 to exist and to have a phone number.
    const u = db.user(applicants[i % applicants.length])!;
    // The first 18 requests are waiting, the next 5 approved and the last 3 refused; the audit
    // fields below are filled for the latter two groups.
    const status = i < 18 ? 0 : i < 23 ? 1 : 2;
    // Goes back seven hours per request, so id 1 is the newest and id 26 the oldest, from 7
    // December at 11:00.
    const applied = at(2026, 12, 14, 18) - i * 7 * HOUR;
    // The step of 7919 keeps the new numbers distinct at eleven digits: the second request asks
    // for 13710007919.
    db.applies.push({
      id: i + 1,
      userId: u.id,
      oldPhone: u.phone!,
      newPhone: `137${String(10_000_000 + i * 7919).padStart(8, '0')}`,
      reason: rng.pick(APPLY_REASONS),
      applyTime: ts(applied),
      status,
      auditTime: status ? ts(applied + 5 * HOUR) : null,
      auditUserNickName: status ? '王校长' : null,
      auditDesc: status === 1 ? '审核通过' : status === 2 ? '新号码与本人不符' : null,
    });
  }
  db.seedIds('apply', 26);
}
