// What reaches the stand-in server for each kind of catalogue request: method, path, query, body, headers.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { SETTINGS_DEFAULTS } from '@/common/settings_defaults';
import { UserManager } from '@/common/user_manager';
import { BanjiEntity } from '@/models/banji_entity';
import { AllRelayList } from '@/models/all_relay_list';
import { AppVersionEntity } from '@/models/app_version_entity';
import { BatonModel } from '@/models/baton_model';
import { BisaiEntity } from '@/models/bisai_entity';
import { BisaiInfoEntity } from '@/models/bisai_info_entity';
import { EpcRecordsEntity } from '@/models/epc_records_entity';
import { GetRelayModel } from '@/models/get_relay_model';
import { GradeEntity } from '@/models/grade_entity';
import { GradeStandard } from '@/models/grade_standard_entity';
import { HelpInfoEntity } from '@/models/help_info_entity';
import { HomeTotalEntity } from '@/models/home_total_entity';
import { KaoheEntity } from '@/models/kaohe_entity';
import { KaoheinfoEntity } from '@/models/kaoheinfo_entity';
import { KaoheinfostuEntity } from '@/models/kaoheinfostu_entity';
import { KaohsiEntity } from '@/models/kaohsi_entity';
import { KaoshiInfoEntity } from '@/models/kaoshi_info_entity';
import { KaoshiTjEntity } from '@/models/kaoshi_tj_entity';
import { MystudentEntity } from '@/models/mystudent_entity';
import {
  readBody,
  readEntity,
  readList,
  readRecords,
  readRow,
  setConversionFailureReporter,
} from '@/models/read_data';
import { RelayInfoModel } from '@/models/relay_info_model';
import { RelayTrack } from '@/models/relay_track';
import { RunEntity } from '@/models/run_entity';
import { SchoolInfoEntity } from '@/models/school_info_entity';
import { ShenhePnumEntity } from '@/models/shenhe_pnum_entity';
import { ShouyeKhtjEntity } from '@/models/shouye_khtj_entity';
import { StuChartEntity } from '@/models/stu_chart_entity';
import { StuGameEntity } from '@/models/stu_game_entity';
import { StuKaoheEntity } from '@/models/stu_kaohe_entity';
import { StuMegInfoEntity } from '@/models/stu_meg_info_entity';
import { StuSportEntity } from '@/models/stu_sport_entity';
import { StubisaiEntity } from '@/models/stubisai_entity';
import { StudentInfoEntity } from '@/models/student_info_entity';
import { TagInfoEntity } from '@/models/tag_info_entity';
import { TeacherEntity } from '@/models/teacher_entity';
import { TeacherShEntity } from '@/models/teacher_sh_entity';
import { TrackEntity } from '@/models/track_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { YundhEntity } from '@/models/yundh_entity';
import type { ResultData } from './result_data';
import { StufileEntity } from '@/models/stufile_entity';
import { UserEntity } from '@/models/user_entity';
import { StandIn, createApp, type LogEntry } from '../../server/standin';
import { Api, pathSegment } from './api';
import { HttpManager } from './http_manager';

/**
 * vi.mock is moved above the imports, so an ordinary constant would not be initialised when the
 * factory needs it. vi.hoisted creates this object early enough, and its base is filled in later.
 */
const cfg = vi.hoisted(() => ({ base: '' }));
// Replaces the settings for this test file: requests go to the local server, while the client
// credentials and the key keep their default values.
vi.mock('@/common/settings', async () => {
  // Imported inside the factory because the factory can run before this file's static imports are
  // ready to use.
  const { SETTINGS_DEFAULTS: d } = await import('@/common/settings_defaults');
  return {
    Settings: {
      // A getter, because the port is known only once the server listens. A plain property would
      // copy the empty starting value of cfg.base and keep it.
      get apiBaseUrl() {
        return cfg.base;
      },
      connectTimeoutMs: 2000,
      clientPasswordLogin: d.clientPasswordLogin,
      clientWechatLogin: d.clientWechatLogin,
      aesKey: d.aesKey,
    },
  };
});

/**
 * Shared by all tests here; they read its log and its db directly, so expectations can be taken
 * from the server's own data.
 */
const standIn = new StandIn();
let server: ReturnType<typeof serve>;
let token: string;
const api = Api;
const BASIC = `Basic ${SETTINGS_DEFAULTS.clientPasswordLogin}`;

// Port 0 lets the operating system pick a free port, so parallel runs do not collide.
beforeAll(async () => {
  server = serve({
    fetch: createApp(standIn, { testControls: true, cors: true }).fetch,
    hostname: '127.0.0.1',
    port: 0,
  });
  // address() gives no port until the server is listening, so the event is awaited before the base
  // address is built.
  await new Promise((r) => server.once('listening', r));
  cfg.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Requests still being held are let go first, since close() waits for connections that are in
  // use.
  standIn.releaseHeld();
  server.close();
});

// Gives each test the same start: a reset server, a signed-in user and an empty log. The order
// matters, because the user is cleared before the sign-in and the log is emptied after it;
// otherwise the sign-in request would still be in the log.
beforeEach(async () => {
  standIn.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserManager.instance.setUser(null);
  const signIn = await api.login(BASIC, 'password', { username: '13800000001', pasword: '123456' });
  // The result's data is the response body, and the body has its own data field holding the token
  // answer, hence the two steps.
  const user = new UserEntity().fromJson((signIn.data as { data: unknown }).data);
  // Kept separately so that the tests can compare the Bearer header with the token of this very
  // sign-in.
  token = user.access_token!;
  UserManager.instance.setUser(user);
  standIn.log = [];
});

// Gives console.log back its real implementation, which beforeEach had silenced.
afterEach(() => vi.restoreAllMocks());

/** The one request the stand-in received for the call, and the call's result. */
async function received(call: () => Promise<unknown>): Promise<{ entry: LogEntry; result: unknown }> {
  // Emptied again so that requests a test made earlier are not counted. The length check below
  // then fails if the call sends nothing, or if it sends a second request such as a hidden retry
  // or renewal.
  standIn.log = [];
  const result = await call();
  expect(standIn.log).toHaveLength(1);
  return { entry: standIn.log[0], result };
}

/**
 * The two parameters that the API adds to ordinary calls, in the order they are sent. The time
 * changes with each run, so only its form is checked: a text of exactly thirteen digits, as a
 * current timestamp in milliseconds has.
 */
const base = [
  ['system', 'android'],
  ['time', expect.stringMatching(/^\d{13}$/)],
];

describe('what a catalogue call sends', () => {
  // Each row gives a title, a call and the part of the log entry that matters. In the first row an
  // empty classId and a null stuName must stay distinct: the former arrives as an empty value, the
  // latter as a name without any value. The calls are wrapped in functions so that they run inside
  // the test, after the sign-in.
  it.each<[string, () => Promise<unknown>, Partial<LogEntry>]>([
    [
      'a GET with query, absent values as bare names',
      () => api.getStudentAll(2, '', { stuName: null }),
      {
        method: 'GET',
        path: '/admin/student/page',
        params: [
          ...base,
          ['current', '2'],
          ['size', '20'],
          ['classId', ''],
          ['stuName', null],
        ] as LogEntry['params'],
        bodyKind: 'none',
      },
    ],
    [
      'a save without id as POST',
      () => {
        // No id is set, which is what makes addBanji choose POST; the next row sets id 1 and
        // expects PUT to the same path. Both expect an empty query, because a save carries the
        // base parameters in its body.
        const e = new BanjiEntity();
        Object.assign(e, {
          name: '5班',
          enrollmentYear: '2026',
          grade: 1,
          schoolYear: 1,
          teacherId: [2],
          autoUpgrade: true,
        });
        return api.addBanji(e);
      },
      { method: 'POST', path: '/admin/class', params: [] },
    ],
    [
      'a save with id as PUT to the same path',
      () => {
        const e = new BanjiEntity();
        Object.assign(e, {
          id: 1,
          name: '1班',
          enrollmentYear: '2024',
          grade: 3,
          schoolYear: 1,
          teacherId: [11],
        });
        return api.addBanji(e);
      },
      { method: 'PUT', path: '/admin/class', params: [] },
    ],
    [
      'a DELETE with a list body and the base parameters in the query',
      () => api.deleteStu([5, 9]),
      {
        method: 'DELETE',
        path: '/admin/student/batch',
        params: base as LogEntry['params'],
        bodyKind: 'json',
        body: [5, 9],
      },
    ],
    [
      'the unbinding, with "reason" always null',
      () => api.tagJieBang(standIn.db.tags.find((t) => t.studentId !== null)!.epc),
      {
        method: 'PUT',
        path: '/admin/tag/info/unbind',
        body: {
          system: 'android',
          time: expect.any(String),
          reason: null,
          epc: expect.stringMatching(/^E2802026/),
        },
      },
    ],
  ])('%s', async (_, call, expected) => {
    const { entry, result } = await received(call);
    // toMatchObject ignores keys that are not listed, so a row can leave out bodyKind or body.
    // Arrays are stricter: params must agree in length and order.
    expect(entry).toMatchObject({
      ...expected,
      headers: expect.objectContaining({ authorization: `Bearer ${token}` }),
    });
    expect(result).toMatchObject({ isSuccess: true, code: 200 });
  });

  it('a save sends the base parameters, then the entity in its own key order', async () => {
    const e = new BanjiEntity();
    Object.assign(e, { name: '5班', enrollmentYear: '2026', grade: 1, teacherId: [2] });
    const { entry } = await received(() => api.addBanji(e));
    // Compares key lists, because toMatchObject does not look at key order. The expected tail
    // comes from toJson, so the test follows the entity when its fields change.
    expect(Object.keys(entry.body as object)).toEqual(['system', 'time', ...Object.keys(e.toJson())]);
    // The id is expected as an explicit null, so a new class is sent with the key present and not
    // left out.
    expect(entry.body).toMatchObject({ id: null, name: '5班', teacherId: [2] });
  });

  it('the student import sends the base parameters and the column settings as fields, then the file', async () => {
    // Apart from classId the settings keep their defaults, such as column 1 for the name and
    // column 2 for the student number, which fit the first two columns of the sheet below.
    const settings = new StufileEntity();
    settings.classId = 16;
    // One heading line and one student. The text has 19 characters but takes 41 bytes in UTF-8, as
    // each Chinese character needs three, and 41 is the size expected of the uploaded part.
    const csv = new Blob(['姓名,学籍号,性别\n新同学,G1,男\n']);
    const { entry, result } = await received(() =>
      api.uploadFile({ path: '/data/班级/学生名单.csv', blob: csv }, settings),
    );
    const form = entry.body as { fields: Array<[string, string]>; files: Array<Record<string, unknown>> };
    // The fields are logged as pairs, so mapping them to their names checks the order as well as
    // the presence of the column settings.
    expect(form.fields.map(([k]) => k)).toEqual(['system', 'time', ...Object.keys(settings.toJson())]);
    // Form fields travel as text, so the number 16 arrives as the string '16'.
    expect(form.fields).toContainEqual(['classId', '16']);
    // The part is named after the last piece of the path, without its folders, and has the general
    // binary type even though the file ends in .csv.
    expect(form.files).toEqual([
      { field: 'file', name: '学生名单.csv', type: 'application/octet-stream', size: csv.size },
    ]);
    // The heading line is not counted as a student, so the two lines give one success and no
    // failure.
    expect((result as { data: { data: unknown } }).data.data).toEqual({
      successTotal: 1,
      failTotal: 0,
      failMsg: [],
    });
  });

  it('a photo upload sends only the part "headImage", typed by the extension, and no base parameters', async () => {
    const { entry, result } = await received(() =>
      api.userPhoto({ path: 'file:///cache/crop/me.jpg', blob: new Blob([new Uint8Array([1, 2, 3])]) }),
    );
    // Here params is empty and so is the list of form fields, which shows that the base parameters
    // are missing from both places where they could appear.
    expect(entry).toMatchObject({ method: 'POST', path: '/admin/user/head', params: [] });
    expect(entry.body).toEqual({
      fields: [],
      files: [{ field: 'headImage', name: 'me.jpg', type: 'image/jpg', size: 3 }],
    });
    // The server makes up the picture id, so only its form is checked: the letter p followed by
    // digits.
    expect(result).toMatchObject({ isSuccess: true, data: { data: expect.stringMatching(/^p\d+$/) } });
  });

  // Three ways to get a token through one path, told apart by grant_type. The password row expects
  // 22 base64 characters and two equals signs, which encode 16 bytes, so the six typed characters
  // do not travel as they are. With WeChat the user name is absent and the password is an empty
  // text, while a renewal sends neither field.
  it.each<[string, () => Promise<unknown>, Array<[string, unknown]>, number]>([
    [
      'password sign-in',
      () => api.login(BASIC, 'password', { username: '13800000002', pasword: '123456' }),
      [
        ['username', '13800000002'],
        ['password', expect.stringMatching(/^[A-Za-z0-9+/]{22}==$/)],
        ['code', null],
        ['randomStr', expect.any(String)],
        ['grant_type', 'password'],
        ['scope', 'server'],
      ],
      0,
    ],
    [
      'WeChat sign-in',
      () => api.login(`Basic ${SETTINGS_DEFAULTS.clientWechatLogin}`, 'wechat_oauth', { code: 'wx-new' }),
      [
        ['username', null],
        ['password', ''],
        ['code', 'wx-new'],
        ['randomStr', expect.any(String)],
        ['grant_type', 'wechat_oauth'],
        ['scope', 'server'],
      ],
      10002,
    ],
    [
      'renewal',
      () => api.loginAuto(BASIC, UserManager.instance.user!.refresh_token),
      [
        ['refresh_token', expect.any(String)],
        ['randomStr', expect.any(String)],
        ['grant_type', 'refresh_token'],
        ['scope', 'server'],
      ],
      0,
    ],
  ])(
    '%s: GET /auth/oauth/token with its fields in order and the Basic header, even while signed in',
    async (_, call, fields, code) => {
      const { entry, result } = await received(call);
      // The base parameters come first and the row's fields follow in order, so a missing, extra
      // or swapped field fails the test.
      expect(entry).toMatchObject({ method: 'GET', path: '/auth/oauth/token', params: [...base, ...fields] });
      // A user is signed in at this point, so the check proves that the Basic header is not
      // replaced by the Bearer token.
      expect(entry.headers.authorization).toMatch(/^Basic /);
      // The value is random and arrives as text, so it is converted and only its upper bound is
      // checked.
      expect(Number(entry.params.find(([k]) => k === 'randomStr')![1])).toBeLessThan(1000);
      // This is the code inside the response body, which can differ from 0 although the request
      // itself was answered, as the WeChat row shows.
      expect((result as { data: { code: number } }).data.code).toBe(code);
    },
  );

  // Each row gives the keyword, the path the server should see and the query value. A slash,
  // question mark or hash would otherwise end the segment early. The one-dot and two-dot keywords
  // are encoded twice, because URL parsers treat %2E%2E like a real step up and would remove it
  // from the path.
  it.each<[string, string, string]>([
    ['a/b?c#d', '/admin/student/a%2Fb%3Fc%23d/info', 'a/b?c#d'],
    ['..', '/admin/student/%252E%252E/info', '..'],
    ['.', '/admin/student/%252E/info', '.'],
    ['13', '/admin/student/13/info', '13'],
    ['张 三', '/admin/student/%E5%BC%A0%20%E4%B8%89/info', '张 三'],
  ])('the keyword %j stays one path segment of the search', async (keyword, path, query) => {
    const { entry, result } = await received(() => api.searchStu(1, keyword));
    expect(entry.path).toBe(path);
    // The keyword is sent a second time in the query, where it must arrive decoded and unchanged,
    // even when the path needed double encoding.
    expect(entry.params).toContainEqual(['keyword', query]);
    expect(result).toMatchObject({ isSuccess: true });
  });

  // The numbers are turned into words before sending. Both 2 and 3 give SPECIAL, so the mapping
  // cannot be reversed.
  it.each([
    [0, 'FEMALE'],
    [1, 'MALE'],
    [2, 'SPECIAL'],
    [3, 'SPECIAL'],
  ])('the pupils of a class for sex %i are asked for as %s', async (sex, text) => {
    const { entry } = await received(() => api.getStudentList(4, sex));
    // Compared exactly and in order; the name filter is still sent when unused, as a name without
    // a value.
    expect(entry.params).toEqual([...base, ['sex', text], ['name', null]]);
  });

  it.each([
    [true, '/admin/game/7/start'],
    [false, '/admin/game/6/ending'],
  ])('an early action with start=%s goes to %s', async (start, path) => {
    // The flag picks the last part of the path as well as the game: true starts game 7, false ends
    // game 6.
    const { entry, result } = await received(() => api.bsEarly(start ? 7 : 6, start));
    expect([entry.method, entry.path]).toEqual(['PUT', path]);
    expect(result).toMatchObject({ isSuccess: true });
  });
});

describe('the answers read into the entities', () => {
  // Builds a reader for paged answers: it takes the rows out of the page and converts each one to
  // the given class. An answer without records throws here, so the test fails instead of passing
  // with nothing read.
  const records = (cls: new () => { fromJson(json: unknown): unknown }) => (r: ResultData) =>
    readRecords(r)!.records!.map((row) => readRow(row, cls as never));
  // A function, because the table below is built before beforeEach has run; the wristband is
  // picked from the data present when the test calls it. It has to be a bound one, so that the
  // lookup has a student to return.
  const epc = () => standIn.db.tags.find((t) => t.studentId !== null)!.epc;

  // Pairs each call with the reader that fits its answer: readEntity for one object, readList for
  // a list, records for a page and readBody for the relay models. A new endpoint is covered by
  // adding a row with the matching reader.
  it.each<[string, () => Promise<ResultData>, (r: ResultData) => unknown]>([
    ['getUserInfo', () => Api.getUserInfo(), (r) => readEntity(r, UserInfoEntity)],
    ['getSchoolList', () => Api.getSchoolList(), (r) => readList(r, SchoolInfoEntity)],
    ['getMyTeacher', () => Api.getMyTeacher(), (r) => readList(r, TeacherEntity)],
    ['getZcTeacher', () => Api.getZcTeacher(), (r) => readList(r, TeacherShEntity)],
    ['getShehe', () => Api.getShehe(1), (r) => readEntity(r, ShenhePnumEntity)],
    ['getGradeList', () => Api.getGradeList(), (r) => readList(r, GradeEntity)],
    ['getClasstAll', () => Api.getClasstAll(1), records(BanjiEntity)],
    ['getBanji', () => Api.getBanji(4), (r) => readEntity(r, BanjiEntity)],
    ['getStudentList', () => Api.getStudentList(4, 3), (r) => readList(r, MystudentEntity)],
    ['getBjKh', () => Api.getBjKh(4), (r) => readList(r, KaoheEntity)],
    ['getBjKs', () => Api.getBjKs(4), (r) => readList(r, KaohsiEntity)],
    ['getBjKsTj', () => Api.getBjKsTj(4, 1), (r) => readEntity(r, KaoshiTjEntity)],
    ['getBjBisaiNew', () => Api.getBjBisaiNew(), (r) => readList(r, StubisaiEntity)],
    ['getStudentAll', () => Api.getStudentAll(1, ''), records(StudentInfoEntity)],
    ['searchStu', () => Api.searchStu(1, '李'), records(StudentInfoEntity)],
    ['getStudentInfo', () => Api.getStudentInfo(1), (r) => readEntity(r, StudentInfoEntity)],
    ['getStudentMsg', () => Api.getStudentMsg(75), (r) => readEntity(r, StuMegInfoEntity)],
    ['getStudentChart', () => Api.getStudentChart(75, 1, 2), (r) => readEntity(r, StuChartEntity)],
    ['getStudentSport', () => Api.getStudentSport(75, 1), (r) => readEntity(r, StuSportEntity)],
    ['getStudentAssess', () => Api.getStudentAssess(75, 1), (r) => readEntity(r, StuKaoheEntity)],
    ['getStudentGameTest', () => Api.getStudentGameTest(75, 1), (r) => readEntity(r, StuGameEntity)],
    ['getTagInfo', () => Api.getTagInfo(epc()), (r) => readEntity(r, TagInfoEntity)],
    ['getTagList', () => Api.getTagList(-1, 1), (r) => readEntity(r, EpcRecordsEntity)],
    ['getYundh', () => Api.getYundh(), (r) => readList(r, YundhEntity)],
    ['getBisaiList', () => Api.getBisaiList(), (r) => readList(r, BisaiEntity)],
    ['getBisai', () => Api.getBisai(1), (r) => readEntity(r, BisaiEntity)],
    [
      'getBisaiInfo',
      () => Api.getBisaiInfo(1),
      (r) => {
        // This answer mixes two shapes, so it is taken apart by hand: the rows of gameData are
        // converted one by one, and gradeStandard is read as a single object.
        const data = (r.data as { data: { gameData: unknown[]; gradeStandard: unknown } }).data;
        return [
          data.gameData.map((row) => readRow(row, BisaiInfoEntity)),
          new GradeStandard().fromJson(data.gradeStandard),
        ];
      },
    ],
    ['gettrackList', () => Api.gettrackList(), (r) => readList(r, TrackEntity)],
    ['getRelayList', () => Api.getRelayList(), (r) => readBody(r, RelayTrack)],
    ['getBaton', () => Api.getBaton(), (r) => readBody(r, BatonModel)],
    ['getAllRelayList', () => Api.getAllRelayList(1), (r) => readBody(r, AllRelayList)],
    ['getRelayDetails', () => Api.getRelayDetails(1), (r) => readBody(r, GetRelayModel)],
    ['getRelayInfo', () => Api.getRelayInfo(11), (r) => readBody(r, RelayInfoModel)],
    ['getKaoheList', () => Api.getKaoheList(), (r) => readList(r, KaoheEntity)],
    ['getKaoHeInfo', () => Api.getKaoHeInfo(2), (r) => readEntity(r, KaoheinfoEntity)],
    ['getKaoHeInfoBanji', () => Api.getKaoHeInfoBanji(1, 4), (r) => readList(r, KaoheinfostuEntity)],
    ['getKaoshiInfo', () => Api.getKaoshiInfo(7), (r) => readEntity(r, KaoshiInfoEntity)],
    ['getKaoshi', () => Api.getKaoshi(3), (r) => readEntity(r, KaohsiEntity)],
    ['getRuning', () => Api.getRuning(1, 7), records(RunEntity)],
    ['getSyKhTj', () => Api.getSyKhTj(1), (r) => readList(r, ShouyeKhtjEntity)],
    [
      'home totals',
      () => new HttpManager().get('/admin/app/index/total'),
      (r) => readEntity(r, HomeTotalEntity),
    ],
    ['getHelp', () => Api.getHelp(2, ''), records(HelpInfoEntity)],
    ['getVersionNew', () => Api.getVersionNew(), (r) => readEntity(r, AppVersionEntity)],
  ])('%s', async (_, call, read) => {
    const failures: unknown[] = [];
    // Collects conversion failures that the readers report, so that a field with the wrong type
    // can fail the test. The reporter used before is kept, because it is shared by the whole
    // module.
    const previous = setConversionFailureReporter((e) => void failures.push(e));
    try {
      const result = await call();
      // Checked before reading, so a failed request shows up as such and not as a confusing
      // conversion error.
      expect(result.isSuccess).toBe(true);
      const value = read(result);
      expect(failures).toEqual([]);
      expect(value).toBeDefined();
    } finally {
      // In finally, so the earlier reporter comes back even when an expectation above has thrown.
      setConversionFailureReporter(previous);
    }
  });
});

describe('getClassList', () => {
  it('joins the classes of every grade after "全部"', async () => {
    const list = await api.getClassList();
    // The first entry is not a class from the server: it has a name but a null id, so code that
    // uses the list must not expect an id on each entry.
    expect(list[0].name).toBe('全部');
    expect(list[0].id).toBeNull();
    // Builds the expected order from the server's data: classes with status 0, by ascending grade.
    // The sort is stable, so classes of one grade keep their stored order, and filter makes a new
    // array, so the stored list is not rearranged.
    expect(list.slice(1).map((c) => c.id)).toEqual(
      standIn.db.classes
        .filter((c) => c.classStatus === 0)
        .sort((a, b) => a.grade - b.grade)
        .map((c) => c.id),
    );
  });

  // Covers three different failures: no answer at all, an HTTP error, and a successful answer
  // whose data is null. In each of them getClassList must resolve with its fixed first entry and
  // not reject, so a caller still has something to show.
  it.each([
    ['a connection that closes without an answer', { answer: 'drop' }],
    ['an error status', { status: 500 }],
    ['a success without a grade list', { body: { code: 0, msg: null, data: null } }],
  ])('gives "全部" alone after %s', async (_, sw) => {
    // The row's drop, status or body is merged into a rule for this one path, so other requests
    // are answered as usual.
    standIn.switches = [{ path: '/admin/class/myClass', ...sw } as (typeof standIn.switches)[number]];
    const list = await api.getClassList();
    expect(list.map((c) => [c.name, c.id])).toEqual([['全部', null]]);
  });
});

it('is one object, reachable as Api and Api.instance, whose methods work unbound', async () => {
  expect(Api.instance).toBe(Api);
  // Taking the method off the object loses its this, so the call below would fail if the method
  // depended on it. This lets callers pass API methods around as plain functions.
  const { getVersionNew } = Api;
  expect(await getVersionNew()).toMatchObject({
    isSuccess: true,
    data: { data: { versionName: SETTINGS_DEFAULTS.appVersionName } },
  });
});

describe('pathSegment', () => {
  // The expected values go beyond encodeURIComponent, which leaves dots, quotes, brackets and
  // asterisks alone. Three dots are encoded once, while two dots are encoded twice, because only
  // one or two dots have a special meaning in a path. A lone surrogate becomes the replacement
  // character, EF BF BD in UTF-8, where encodeURIComponent would throw. The row with 42 shows that
  // numbers are accepted too.
  it.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['x.json', 'x%2Ejson'],
    ['...', '%2E%2E%2E'],
    ['..', '%252E%252E'],
    [42, '42'],
    ["it's(1)*", 'it%27s%281%29%2A'],
    ['a\uDE00', 'a%EF%BF%BD'],
  ])('%j → %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});
