// @vitest-environment node
// Every catalogue endpoint answers the demo account with code 0, refuses a request without a token
// with 401 (sign-up and document requests excepted), and a malformed body or query with 400 and a "msg".
import { describe, expect, it } from 'vitest';
import type { StandIn } from './standin';
import { encryptPassword, harness } from './test_support';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One row describes one request and feeds several tests: the success case, then either the refusal
 * without a token or the call before sign-in, plus the broken body and bad query cases when body
 * or badQuery is set. A new endpoint needs just a new row.
 */
interface Row {
  name: string;
  method: Method;
  path: string | ((s: StandIn) => string);
  /**
   * The union with unknown collapses to unknown, so the compiler checks nothing about a row's
   * body. send tells the two forms apart at run time with typeof.
   */
  body?: unknown | ((s: StandIn) => unknown);
  /**
   * A function, so that each request gets a FormData of its own.
   */
  form?: () => FormData;
  /** Reached before any sign-in. */
  open?: boolean;
  /** A query that must be refused with 400; rows with a JSON body are also sent a broken body. */
  badQuery?: string;
  /**
   * Sets up what an earlier request would have left behind, such as an issued code, so a row can
   * test one step of a sequence alone.
   */
  prepare?: (s: StandIn) => void;
}

/**
 * Needs at least one tag without a pupil in the seed. The non-null assertion is dropped at run
 * time, so without such a tag the row fails with a TypeError before any request is sent.
 */
const unboundEpc = (s: StandIn) => s.db.tags.find((t) => t.studentId === null)!.epc;
/**
 * Checks the status as well as the pupil, because a band that is reported lost (2) or disabled (3)
 * may still have a studentId and wouldn't be a fair case for looking up, unbinding or reporting
 * lost.
 */
const boundEpc = (s: StandIn) => s.db.tags.find((t) => t.studentId !== null && t.status === 1)!.epc;
const photo = () => {
  const form = new FormData();
  form.append(
    'headImage',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpg' }),
    'me.jpg',
  );
  return form;
};
/**
 * FormData carries text, so the numbers are sent as strings. The index fields fit the CSV when
 * columns are counted from 1: 姓名 is column 1 and 性别 column 2. The first line of the CSV is the
 * heading, leaving a single pupil to import into class 1.
 */
const sheet = () => {
  const form = new FormData();
  form.append('system', 'android');
  form.append('classId', '1');
  form.append('nameIndex', '1');
  form.append('sexIndex', '2');
  form.append('line', '1');
  form.append('file', new Blob(['姓名,性别\n新同学,男\n']), 'students.csv');
  return form;
};
const now = () => ({ system: 'android', time: String(Date.now()) });
/**
 * The prepare hooks discard whatever issue returns and the rows send this constant, so they depend
 * on the harness issuing exactly this code.
 */
const code = '666666';

const ROWS: Row[] = [
  { name: 'logout', method: 'DELETE', path: '/auth/token/logout' },
  { name: 'getUserInfo', method: 'GET', path: '/admin/user/infoDetails' },
  {
    name: 'updateUserInfo',
    method: 'PUT',
    path: '/admin/user/personalInfo',
    body: { ...now(), realName: '王建国', nickName: '王校长', sex: 1, birthday: '1978-05-12', email: null },
  },
  {
    name: 'inFormation',
    method: 'POST',
    path: '/admin/user/1/apply',
    open: true,
    body: { ...now(), id: 5, realName: '赵磊', sex: 1 },
  },
  { name: 'userPhoto', method: 'POST', path: '/admin/user/head', form: photo },
  { name: 'userPhotoUP', method: 'POST', path: '/admin/user/3/head', open: true, form: photo },
  { name: 'getWcCode', method: 'GET', path: '/admin/user/13900000000/wechatPhoneCode', open: true },
  {
    name: 'wcBding',
    method: 'POST',
    path: '/admin/user/wechatPhoneBind',
    open: true,
    // Binding needs two things in place: the openId waiting in unboundOpenIds and a code issued
    // for the same phone as in the body. Both values have to be changed together with the body
    // below.
    prepare: (s) => {
      s.unboundOpenIds.add('openid-new');
      s.codes.issue('wechat', '13900000000', s.now());
    },
    body: { ...now(), code, openId: 'openid-new', password: encryptPassword('abc123'), phone: '13900000000' },
  },
  { name: 'wcJieBing', method: 'DELETE', path: '/admin/user/wechat/unbundle' },
  {
    name: 'register',
    method: 'POST',
    path: '/admin/user/register',
    open: true,
    // Codes are issued for a purpose and a phone together, so 'register' and the number must both
    // suit the request. void discards the result, as prepare returns nothing.
    prepare: (s) => void s.codes.issue('register', '13900000001', s.now()),
    body: { ...now(), code, password: encryptPassword('abc123'), phone: '13900000001' },
  },
  { name: 'getRigistCode', method: 'GET', path: '/admin/user/13900000001/registerCode', open: true },
  { name: 'resetPwsCode', method: 'GET', path: '/admin/user/13800000002/resetPasswordsCode', open: true },
  {
    name: 'resetPws',
    method: 'PUT',
    path: '/admin/user/resetPasswords',
    open: true,
    // Uses the number that the resetPwsCode row asks a code for, unlike the sign-up rows, whose
    // numbers start with 139.
    prepare: (s) => void s.codes.issue('reset', '13800000002', s.now()),
    body: { ...now(), code, password: encryptPassword('abc123'), phone: '13800000002' },
  },
  { name: 'getCode', method: 'GET', path: '/admin/user/13800000001/password/code' },
  {
    name: 'updatePws',
    method: 'PUT',
    path: '/admin/user/password',
    // The body holds no phone, so the server has to work out the number from the signed-in
    // account. The code is therefore issued to the phone that the getCode row uses as well.
    prepare: (s) => void s.codes.issue('password', '13800000001', s.now()),
    body: { ...now(), code, password: encryptPassword('abc1234') },
  },
  { name: 'getCodeOld', method: 'GET', path: '/admin/user/13800000001/phoneOld/code' },
  {
    name: 'checkOld',
    method: 'POST',
    path: `/admin/user/${code}/phoneOld/check`,
    // Here the code travels in the path, and the body carries just the system and time fields.
    prepare: (s) => void s.codes.issue('phoneOld', '13800000001', s.now()),
    body: now(),
  },
  { name: 'getCodeNew', method: 'GET', path: '/admin/user/13900000002/phoneNew/code' },
  {
    name: 'updatePhone',
    method: 'PUT',
    path: '/admin/user/phoneNew',
    prepare: (s) => {
      s.oldPhoneChecked.set(1, s.now() + 60_000);
      // This code goes to the new number, not the old one, and must match newPhone in the body.
      s.codes.issue('phoneNew', '13900000002', s.now());
    },
    body: { ...now(), code, newPhone: '13900000002' },
  },
  { name: 'getSchoolList', method: 'GET', path: '/admin/school/allSchool', open: true },
  { name: 'getTeachers', method: 'GET', path: '/admin/school/teacher' },
  { name: 'getMyTeacher', method: 'GET', path: '/admin/user/myTeacher' },
  { name: 'getZcTeacher', method: 'GET', path: '/admin/user/registUser' },
  {
    name: 'teacherSh',
    method: 'POST',
    path: '/admin/user/auditRegistUser',
    body: { ...now(), approved: true, ids: [6] },
  },
  {
    name: 'getShehe',
    method: 'GET',
    path: '/admin/apply?current=1&size=20&applyStatus=0',
    badQuery: '/admin/apply?current=x&size=20',
  },
  {
    name: 'shenHePnum',
    method: 'POST',
    path: '/admin/apply',
    body: { ...now(), audit: true, id: 1, reason: '审核通过' },
  },
  { name: 'getGradeList / getClassList', method: 'GET', path: '/admin/class/myClass' },
  { name: 'getGrade', method: 'GET', path: '/admin/class/grade' },
  {
    name: 'getClasstAll',
    method: 'GET',
    path: '/admin/class/page?current=1&size=20',
    badQuery: '/admin/class/page?current=0&size=20',
  },
  { name: 'getBanji', method: 'GET', path: '/admin/class/1' },
  {
    name: 'addBanji (new)',
    method: 'POST',
    path: '/admin/class',
    body: {
      ...now(),
      autoUpgrade: true,
      enrollmentYear: '2026',
      grade: 1,
      id: null,
      name: '1班',
      schoolYear: 1,
      teacherId: [2],
      classStatus: 0,
    },
  },
  {
    name: 'addBanji (edit)',
    method: 'PUT',
    path: '/admin/class',
    body: {
      ...now(),
      autoUpgrade: false,
      enrollmentYear: '2024',
      grade: 3,
      id: 1,
      name: '1班',
      schoolYear: 1,
      teacherId: [11, 2],
      classStatus: 0,
    },
  },
  { name: 'deleteBanji', method: 'DELETE', path: '/admin/class/16' },
  {
    name: 'getStudentList',
    method: 'GET',
    path: '/admin/class/1/stuInfo?system=android&sex=SPECIAL&name',
    badQuery: '/admin/class/1/stuInfo?sex=BOTH',
  },
  { name: 'getBjKh', method: 'GET', path: '/admin/class/4/assessment' },
  { name: 'getBjKhTj', method: 'GET', path: '/admin/class/4/assessment/1/yield' },
  { name: 'getBjKs', method: 'GET', path: '/admin/class/4/test' },
  { name: 'getBjKsTj', method: 'GET', path: '/admin/class/4/test/1/yield' },
  { name: 'getBjBisaiNew', method: 'GET', path: '/admin/class/schoolSports' },
  {
    name: 'getStudentAll',
    method: 'GET',
    path: '/admin/student/page?current=1&size=20&classId=&stuName',
    badQuery: '/admin/student/page?current=1&size=20&classId=abc',
  },
  {
    name: 'searchStu',
    method: 'GET',
    path: '/admin/student/13/info?current=1&size=20&keyword=13',
    badQuery: '/admin/student/13/info?size=-1',
  },
  { name: 'getStudentInfo', method: 'GET', path: '/admin/student/1' },
  {
    name: 'addStudent (new)',
    method: 'POST',
    path: '/admin/student',
    body: {
      ...now(),
      birthday: '2017-03-01',
      classId: 1,
      height: 130,
      id: null,
      name: '新同学',
      queryPassword: '123456',
      relationship: 0,
      sex: 1,
      weight: 28.5,
    },
  },
  {
    name: 'addStudent (edit)',
    method: 'PUT',
    path: '/admin/student',
    body: { ...now(), classId: 1, id: 1, name: '改名同学', sex: 0, weight: 30 },
  },
  { name: 'deleteStu', method: 'DELETE', path: '/admin/student/batch?system=android', body: [5, 9] },
  {
    name: 'updateStuPwd',
    method: 'PUT',
    path: '/admin/student/queryPassword/batch',
    body: { ...now(), ids: [1, 2], queryPassword: '654321' },
  },
  { name: 'uploadFile', method: 'POST', path: '/admin/student/batch', form: sheet },
  { name: 'getGuanxi', method: 'GET', path: '/admin/student/relationship' },
  { name: 'getStudentMsg', method: 'GET', path: '/admin/app/student/1' },
  {
    name: 'getStudentChart',
    method: 'GET',
    path: '/admin/app/student/chart/1?current=0&type=0',
    badQuery: '/admin/app/student/chart/1?current=0&type=7',
  },
  { name: 'getStudentSport', method: 'GET', path: '/admin/app/student/sport/1?current=1&size=20' },
  { name: 'getStudentAssess', method: 'GET', path: '/admin/app/student/assess/1?current=1&size=20' },
  { name: 'getStudentGameTest', method: 'GET', path: '/admin/app/student/gameTest/1?current=1&size=20' },
  { name: 'getTagInfo', method: 'GET', path: (s) => `/admin/tag/info/${boundEpc(s)}/student` },
  {
    name: 'tagBangding',
    method: 'PUT',
    path: '/admin/tag/info/bind',
    // The body is a function because a free tag can be picked only once the seeded records exist.
    // Pupil 1 is the one to receive it.
    body: (s: StandIn) => ({ ...now(), studentId: 1, epc: unboundEpc(s) }),
  },
  {
    name: 'tagJieBang',
    method: 'PUT',
    path: '/admin/tag/info/unbind',
    body: (s: StandIn) => ({ ...now(), reason: null, epc: boundEpc(s) }),
  },
  {
    name: 'tagGuaShi',
    method: 'PUT',
    // The final 2 is the status to set, the value that Tag.status lists as reported lost. The tag
    // starts out bound and enabled, so the request makes a real change.
    path: (s) => `/admin/tag/info/${boundEpc(s)}/2`,
    body: { ...now(), unableReason: '丢失' },
  },
  { name: 'deleteTag', method: 'DELETE', path: '/admin/tag/info/1' },
  {
    name: 'wristband list',
    method: 'GET',
    path: '/admin/tag/info/list/-1?current=1&size=20',
    badQuery: '/admin/tag/info/list/5?current=1',
  },
  { name: 'getYundh', method: 'GET', path: '/admin/schoolSports' },
  {
    name: 'addYundh',
    method: 'POST',
    path: '/admin/schoolSports',
    body: {
      ...now(),
      beginTime: '2027-01-05 08:00:00',
      endTime: '2027-01-05 17:00:00',
      id: null,
      name: '冬季趣味运动会',
      remarks: null,
    },
  },
  { name: 'getBisaiList', method: 'GET', path: '/admin/app/game/my' },
  { name: 'getBisaiInfo', method: 'GET', path: '/admin/app/game/1/details' },
  { name: 'getBisai', method: 'GET', path: '/admin/game/7' },
  {
    name: 'addBisai (new)',
    method: 'POST',
    path: '/admin/game',
    // The entrants are picked from the seed so that they agree with the body's grade 4 and sex 1.
    // slice takes three at most and gives fewer without complaint if the seed holds fewer. The
    // assertion on klass requires each seeded student to belong to an existing class, or the
    // filter throws.
    body: (s: StandIn) => ({
      ...now(),
      beginTime: '2026-12-28 09:00:00',
      endTime: '2026-12-28 11:00:00',
      grade: 4,
      id: null,
      name: '四年级男子50米比赛',
      nameOfGames: null,
      schoolSportsId: 2,
      sex: 1,
      status: null,
      trackId: 1,
      studentIds: s.db.students
        .filter((x) => s.db.klass(x.classId)!.grade === 4 && x.sex === 1)
        .slice(0, 3)
        .map((x) => x.id),
    }),
  },
  {
    name: 'addBisai (edit)',
    method: 'PUT',
    path: '/admin/game',
    body: {
      ...now(),
      beginTime: '2026-12-18 09:00:00',
      endTime: null,
      grade: 7,
      id: 7,
      name: '七年级女子800米',
      schoolSportsId: null,
      sex: 0,
      trackId: 2,
      studentIds: [],
    },
  },
  { name: 'deleteBisai', method: 'DELETE', path: '/admin/game/7' },
  { name: 'bsEarly (start)', method: 'PUT', path: '/admin/game/7/start', body: now() },
  { name: 'bsEarly (end)', method: 'PUT', path: '/admin/game/6/ending', body: now() },
  { name: 'gettrackList', method: 'GET', path: '/admin/track/type/test' },
  { name: 'getExerciseList', method: 'GET', path: '/admin/track/type/exercise' },
  { name: 'getRelayList', method: 'GET', path: '/admin/track/type/relayRace' },
  { name: 'getBaton', method: 'GET', path: '/admin/device/manage/list/6' },
  {
    name: 'getAllRelayList',
    method: 'GET',
    path: '/admin/relayRace/page?current=1&size=10&recommendSort=false',
    badQuery: '/admin/relayRace/page?current=1&size=10&recommendSort=maybe',
  },
  { name: 'getRelayDetails', method: 'GET', path: '/admin/relayRace/1' },
  { name: 'getRelayInfo', method: 'GET', path: '/admin/relayRace/1/groupInfo' },
  {
    name: 'addRelay',
    method: 'POST',
    path: '/admin/relayRace',
    // Shows that an incomplete line-up is accepted: groupStuNum is 2, yet the second group has one
    // runner and no baton. Both groups draw on class 4 and on sex 0, in keeping with the grade and
    // sex sent.
    body: (s: StandIn) => {
      // At least three girls are needed in class 4. With two, girls[2] would be undefined and
      // reading its id would throw before the request goes out.
      const girls = s.db.studentsOf(4).filter((x) => x.sex === 0);
      return {
        ...now(),
        name: '四年级女子4×100米接力赛',
        id: null,
        trackId: 21,
        schoolSportsId: null,
        groupStuNum: 2,
        eveStuDistance: 100,
        grade: 4,
        sex: 0,
        groupData: [
          { groupNum: 1, devNo: 'JLB-001', studentList: [], studentIds: [girls[0].id, girls[1].id] },
          { groupNum: 2, devNo: null, studentList: [], studentIds: [girls[2].id] },
        ],
        beginTime: '2026-12-30 09:00:00',
        endTime: '2026-12-30 10:00:00',
      };
    },
  },
  { name: 'deleteRelay', method: 'DELETE', path: '/admin/relayRace/12' },
  { name: 'getKaoheList', method: 'GET', path: '/admin/app/assessment/myAssessment' },
  { name: 'getKaoHeInfo', method: 'GET', path: '/admin/app/assessment/1/details' },
  { name: 'getKaoHeInfoBanji', method: 'GET', path: '/admin/app/assessment/1/4/details' },
  { name: 'getKaohe', method: 'GET', path: '/admin/assessment/1' },
  {
    name: 'addKaohe',
    method: 'POST',
    path: '/admin/assessment',
    body: {
      ...now(),
      assessCycle: 1,
      assessIndex: 3,
      classTotal: null,
      createrId: null,
      grade: 5,
      id: null,
      name: '五年级每周考核',
      status: 1,
      trackId: 11,
      sex: 2,
      classIds: [7, 8],
    },
  },
  { name: 'deleteKaohe', method: 'DELETE', path: '/admin/assessment/5' },
  { name: 'getKaoshiList', method: 'GET', path: '/admin/app/test/my' },
  { name: 'getKaoshiInfo', method: 'GET', path: '/admin/app/test/1/details' },
  { name: 'getKaoshi', method: 'GET', path: '/admin/test/1' },
  {
    name: 'addKaoshi',
    method: 'POST',
    path: '/admin/test',
    body: {
      ...now(),
      beginTime: '2026-12-29 09:00:00',
      classGrade: 4,
      classId: 5,
      endTime: '2026-12-29 10:00:00',
      id: null,
      name: '四年级2班800米考试',
      trackId: 2,
      sex: 2,
    },
  },
  { name: 'deleteKaoshi', method: 'DELETE', path: '/admin/test/4' },
  { name: 'ksEarly', method: 'PUT', path: '/admin/test/4/start', body: now() },
  {
    name: 'getRuning',
    method: 'GET',
    path: '/admin/app/index/runningRecord?current=1&size=7',
    badQuery: '/admin/app/index/runningRecord?current=1&size=big',
  },
  { name: 'getBisaiNew', method: 'GET', path: '/admin/app/index/newestGame' },
  { name: 'getSyKh', method: 'GET', path: '/admin/app/index/assessment' },
  { name: 'getSyKhTj', method: 'GET', path: '/admin/app/index/1/newestAssessment' },
  { name: 'getSyKs', method: 'GET', path: '/admin/app/index/testCate' },
  { name: 'getSyKsTj', method: 'GET', path: '/admin/app/index/2/newestTest' },
  { name: 'home totals', method: 'GET', path: '/admin/app/index/total' },
  {
    name: 'getHelp',
    method: 'GET',
    path: '/admin/usinghelp?current=1&size=20&title=',
    badQuery: '/admin/usinghelp?current=-3',
  },
  { name: 'getHelpInfo', method: 'GET', path: '/admin/usinghelp/1' },
  { name: 'addHelpRead', method: 'POST', path: '/admin/usinghelp/1/reading', body: now() },
  {
    name: 'feedback',
    method: 'POST',
    path: '/admin/feedback',
    body: { ...now(), content: '希望增加导出功能', title: '建议' },
  },
  { name: 'getBaseInfo', method: 'GET', path: '/admin/baseInfo/PRIVACY_POLICY', open: true },
  { name: 'getVersionNew', method: 'GET', path: '/admin/sysUpgrade/3/latestVersion' },
];

/**
 * Runs one row from start to finish: build a harness, sign in if asked, prepare, resolve the path
 * and body, call, parse. The options let the tests bend the same row towards a refusal without
 * changing the row itself.
 */
async function send(row: Row, opts: { token?: string; brokenBody?: boolean; path?: string }) {
  const h = harness();
  // 'staff' is a marker, not a token; the real one comes from signIn. With any other value, or
  // none, the request goes out without a token.
  const token = opts.token === 'staff' ? await h.signIn() : undefined;
  // Has to come before the path and body are resolved, so that their functions see the records as
  // prepare left them. It runs in the refusal tests too, so a refusal there isn't caused by
  // missing setup.
  row.prepare?.(h.s);
  // An explicit path wins over the row's own, which is how the bad query replaces the good one.
  const path = opts.path ?? (typeof row.path === 'function' ? row.path(h.s) : row.path);
  // The cast is needed because typeof narrows unknown only to a bare Function, without a parameter
  // or result type.
  const body = typeof row.body === 'function' ? (row.body as (s: StandIn) => unknown)(h.s) : row.body;
  // The broken text ends inside a string and never closes its brace, so no JSON parser can accept
  // it. It is passed as raw in place of body, never next to it.
  const res = await h.call(row.method, path, {
    token,
    form: row.form?.(),
    ...(opts.brokenBody ? { raw: '{"name": "未闭合' } : { body }),
  });
  // The body is parsed whatever the status, so 400 and 401 answers must be JSON as well, or the
  // test fails here and not at its expectation. The cast describes the expected shape but doesn't
  // check it.
  return { res, json: (await res.json()) as { code: number; msg: string | null; data: unknown } };
}

describe('every catalogue endpoint', () => {
  // Vitest spreads each pair into the callback's arguments and puts the first, the name, in place
  // of %s. as const keeps the pair a tuple; otherwise both arguments would have the type string |
  // Row.
  it.each(ROWS.map((r) => [r.name, r] as const))(
    '%s answers the demo account with code 0',
    async (_, row) => {
      const { res, json } = await send(row, { token: 'staff' });
      // Comparing one object and not three separate values means that a failure prints the
      // server's msg beside the status and code, which usually tells why the row was refused.
      expect({ status: res.status, code: json.code, msg: json.msg }).toEqual({
        status: 200,
        code: 0,
        msg: null,
      });
    },
  );

  // Open rows are left out, since they are meant to work without a token and are covered by the
  // next test.
  it.each(ROWS.filter((r) => !r.open).map((r) => [r.name, r] as const))(
    '%s refuses a request without a token',
    async (_, row) => {
      const { res, json } = await send(row, {});
      expect(res.status).toBe(401);
      expect(json.msg).toBeTruthy();
    },
  );

  // The first test has already called these rows with a token. This one repeats them without, so
  // an endpoint that wrongly asked for sign-in would show up here.
  it.each(ROWS.filter((r) => r.open).map((r) => [r.name, r] as const))(
    '%s works before sign-in',
    async (_, row) => {
      const { res, json } = await send(row, {});
      expect([res.status, json.code]).toEqual([200, 0]);
    },
  );

  // Selects function bodies and the array body of deleteStu as well, but not the upload rows,
  // which use form and leave body undefined.
  it.each(ROWS.filter((r) => r.body !== undefined).map((r) => [r.name, r] as const))(
    '%s refuses a malformed JSON body with 400',
    async (_, row) => {
      // The token is sent for open rows too, so that a missing sign-in can't be what the server
      // objects to.
      const { res, json } = await send(row, { token: 'staff', brokenBody: true });
      expect(res.status).toBe(400);
      // Requires the message to mention JSON, which sets this refusal apart from a 400 given for a
      // missing or wrong field.
      expect(json.msg).toMatch(/JSON/);
    },
  );

  // The bad values cover several kinds of mistake: text for a number (current=x), a page below 1
  // (current=0 or -3), a negative size and an unlisted choice (type=7). The wristband row differs,
  // as it also changes the last path segment from -1 to 5.
  it.each(ROWS.filter((r) => r.badQuery).map((r) => [r.name, r] as const))(
    '%s refuses a malformed query with 400',
    async (_, row) => {
      const { res, json } = await send(row, { token: 'staff', path: row.badQuery });
      expect(res.status).toBe(400);
      expect(json.msg).toBeTruthy();
    },
  );
});
