// The one catalogue of server requests: each method builds its path and its own fields and hands them to
// HttpManager, whose ResultData it passes on unchanged (getClassList excepted).
import { GradeClassInfo, GradeEntity } from '@/models/grade_entity';
import type { AddRelay } from '@/models/add_relay';
import type { BanjiEntity } from '@/models/banji_entity';
import type { BisaiEntity } from '@/models/bisai_entity';
import type { KaoheEntity } from '@/models/kaohe_entity';
import type { KaohsiEntity } from '@/models/kaohsi_entity';
import type { StudentInfoEntity } from '@/models/student_info_entity';
import type { StufileEntity } from '@/models/stufile_entity';
import type { UserInfoEntity } from '@/models/user_info_entity';
import type { YundhEntity } from '@/models/yundh_entity';
import { isJsonObject } from '@/models/json_text';
import { guardConversion } from '@/models/read_data';
import { EncryptUtil } from '@/utils/encrypt_util';
import { HttpManager, encodeComponent, type Params, type UploadFile } from './http_manager';
import type { ResultData } from './result_data';

/**
 * A value as one path segment: percent-encoded, dots included, so that typed text ("a/b?c#d", "x.json")
 * cannot reach another endpoint. URL parsers resolve "." and ".." segments even when their dots are
 * percent-encoded, so those two get their percent signs escaped as well and arrive as literal text.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  const encoded = encodeComponent(text).replace(
    /[!'()*.]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return text === '.' || text === '..' ? encoded.replace(/%/g, '%25') : encoded;
}

/** Path from literal parts and values; every value becomes exactly one encoded segment. */
function path(parts: TemplateStringsArray, ...values: Array<string | number>): string {
  return parts.reduce((out, part, i) => out + part + (i < values.length ? pathSegment(values[i]) : ''), '');
}

/** An entity that a save method sends: POST without an id, PUT with one, to the same path. */
interface Savable {
  id?: number | null;
  toJson(): Record<string, unknown>;
}

/** Sex code as the class pupil request names it. */
function sexQuery(sex: number | null | undefined): string {
  if (sex === 0) return 'FEMALE';
  if (sex === 1) return 'MALE';
  return 'SPECIAL';
}

const randomStr = () => String(Math.floor(Math.random() * 1000));

const http = () => HttpManager.getInstance();

function save(url: string, entity: Savable): Promise<ResultData> {
  const params = entity.toJson();
  return entity.id === null || entity.id === undefined
    ? http().post(url, { params })
    : http().put(url, { params });
}

/** The catalogue; its methods use no `this`, so they may be passed around unbound. */
class ApiCatalogue {
  // Authentication and account.

  /** Token request of a sign-in: `authorization` is "Basic " and the sign-in kind's client credential. */
  login(
    authorization: string,
    grantType: string,
    {
      code,
      pasword,
      username,
    }: { code?: string | null; pasword?: string | null; username?: string | null } = {},
  ): Promise<ResultData> {
    return new HttpManager().get('/auth/oauth/token', {
      params: {
        username: username ?? null,
        password: EncryptUtil.encryptData(pasword),
        code: code ?? null,
        randomStr: randomStr(),
        grant_type: grantType,
        scope: 'server',
      },
      headers: { Authorization: authorization },
    });
  }

  /** Renews a stored sign-in with the authorization value and refresh token stored with it. */
  loginAuto(authorization: string, refreshToken: string | null): Promise<ResultData> {
    return new HttpManager().get('/auth/oauth/token', {
      params: {
        refresh_token: refreshToken,
        randomStr: randomStr(),
        grant_type: 'refresh_token',
        scope: 'server',
      },
      headers: { Authorization: authorization },
    });
  }

  logout(): Promise<ResultData> {
    return new HttpManager().delete('/auth/token/logout');
  }

  getUserInfo(): Promise<ResultData> {
    return http().get('/admin/user/infoDetails');
  }

  updateUserInfo(entity: UserInfoEntity): Promise<ResultData> {
    return http().put('/admin/user/personalInfo', { params: entity.toJson() });
  }

  /** Submits a profile for the school's review; `schoolId` is the school chosen on the form. */
  inFormation(schoolId: number, entity: UserInfoEntity): Promise<ResultData> {
    return http().post(path`/admin/user/${schoolId}/apply`, { params: entity.toJson() });
  }

  /** The signed-in user's photo; "data" is the stored image's id. */
  userPhoto(file: UploadFile): Promise<ResultData> {
    return http().uploadPhoto('/admin/user/head', file);
  }

  /** The photo of an account that is completing its profile. */
  userPhotoUP(file: UploadFile, userId: number): Promise<ResultData> {
    return http().uploadPhoto(path`/admin/user/${userId}/head`, file);
  }

  /** Code for the WeChat phone binding; "data" true when the binding also needs a password. */
  getWcCode(phone: string): Promise<ResultData> {
    return http().get(path`/admin/user/${phone}/wechatPhoneCode`);
  }

  wcBding(
    code: string,
    openId: string,
    password: string | null | undefined,
    phone: string,
  ): Promise<ResultData> {
    return http().post('/admin/user/wechatPhoneBind', {
      params: { code, openId, password: EncryptUtil.encryptData(password), phone },
    });
  }

  wcJieBing(): Promise<ResultData> {
    return http().delete('/admin/user/wechat/unbundle');
  }

  // Registration and verification codes.

  /** "data" is the new account's user id. */
  register(code: string, password: string, phone: string): Promise<ResultData> {
    return http().post('/admin/user/register', {
      params: { code, password: EncryptUtil.encryptData(password), phone },
    });
  }

  getRigistCode(phone: string): Promise<ResultData> {
    return http().get(path`/admin/user/${phone}/registerCode`);
  }

  resetPwsCode(phone: string): Promise<ResultData> {
    return http().get(path`/admin/user/${phone}/resetPasswordsCode`);
  }

  resetPws(code: string, password: string, phone: string): Promise<ResultData> {
    return http().put('/admin/user/resetPasswords', {
      params: { code, password: EncryptUtil.encryptData(password), phone },
    });
  }

  getCode(phone: string): Promise<ResultData> {
    return http().get(path`/admin/user/${phone}/password/code`);
  }

  updatePws(code: string, password: string): Promise<ResultData> {
    return http().put('/admin/user/password', {
      params: { code, password: EncryptUtil.encryptData(password) },
    });
  }

  getCodeOld(phone: string): Promise<ResultData> {
    return http().get(path`/admin/user/${phone}/phoneOld/code`);
  }

  /** The code travels in the path. */
  checkOld(code: string): Promise<ResultData> {
    return http().post(path`/admin/user/${code}/phoneOld/check`);
  }

  getCodeNew(phone: string): Promise<ResultData> {
    return http().get(path`/admin/user/${phone}/phoneNew/code`);
  }

  updatePhone(code: string, newPhone: string): Promise<ResultData> {
    return http().put('/admin/user/phoneNew', { params: { code, newPhone } });
  }

  // School, teachers and approvals.

  getSchoolList(): Promise<ResultData> {
    return http().get('/admin/school/allSchool');
  }

  /** The school's teachers, each with "userId" and "realName". */
  getTeachers(): Promise<ResultData> {
    return http().get('/admin/school/teacher');
  }

  getMyTeacher(): Promise<ResultData> {
    return http().get('/admin/user/myTeacher');
  }

  getZcTeacher(): Promise<ResultData> {
    return http().get('/admin/user/registUser');
  }

  /** Body as the caller builds it: "approved" and "ids". */
  teacherSh(body: Params): Promise<ResultData> {
    return http().post('/admin/user/auditRegistUser', { params: body });
  }

  /** Phone-change applications; `applyStatus` null for all, 0 waiting, 1 reviewed. */
  getShehe(current: number, applyStatus: number | null = null): Promise<ResultData> {
    return http().get('/admin/apply', { params: { current, size: 20, applyStatus } });
  }

  /** Body as the caller builds it: "audit", "id" and "reason". */
  shenHePnum(body: Params): Promise<ResultData> {
    return http().post('/admin/apply', { params: body });
  }

  // Classes.

  /** The user's grades with their classes. */
  getGradeList(): Promise<ResultData> {
    return http().get('/admin/class/myClass');
  }

  /**
   * "全部" followed by the classes of every grade, grade after grade. A failed request (or an answer
   * without a grade list) gives "全部" alone; nothing is shown to the user.
   */
  async getClassList(): Promise<GradeClassInfo[]> {
    const all = new GradeClassInfo();
    all.name = '全部';
    const list = [all];
    const result = await http().get('/admin/class/myClass');
    if (!result.isSuccess || !isJsonObject(result.data)) return list;
    const grades = result.data.data;
    if (!Array.isArray(grades)) return list;
    const read = guardConversion(() => grades.map((g: unknown) => new GradeEntity().fromJson(g)));
    for (const grade of read ?? []) list.push(...(grade.classInfo ?? []));
    return list;
  }

  /** Grade options, each with "desc" and "index". */
  getGrade(): Promise<ResultData> {
    return http().get('/admin/class/grade');
  }

  getClasstAll(current: number): Promise<ResultData> {
    return http().get('/admin/class/page', { params: { current, size: 20 } });
  }

  getBanji(id: number): Promise<ResultData> {
    return http().get(path`/admin/class/${id}`);
  }

  addBanji(entity: BanjiEntity): Promise<ResultData> {
    return save('/admin/class', entity);
  }

  deleteBanji(id: number): Promise<ResultData> {
    return http().delete(path`/admin/class/${id}`);
  }

  /** A class's pupils of one sex: 0 girls, 1 boys, any other value all (2 and 3 are passed). */
  getStudentList(
    classId: number,
    sex: number | null | undefined,
    { name }: { name?: string | null } = {},
  ): Promise<ResultData> {
    return http().get(path`/admin/class/${classId}/stuInfo`, {
      params: { sex: sexQuery(sex), name: name ?? null },
    });
  }

  getBjKh(classId: number): Promise<ResultData> {
    return http().get(path`/admin/class/${classId}/assessment`);
  }

  /** Pass-rate points ("x", "qualifiedRate") of a class in an assessment. */
  getBjKhTj(classId: number, id: number): Promise<ResultData> {
    return http().get(path`/admin/class/${classId}/assessment/${id}/yield`);
  }

  getBjKs(classId: number): Promise<ResultData> {
    return http().get(path`/admin/class/${classId}/test`);
  }

  getBjKsTj(classId: number, id: number): Promise<ResultData> {
    return http().get(path`/admin/class/${classId}/test/${id}/yield`);
  }

  /** Newest competition placings; no class is named. */
  getBjBisaiNew(): Promise<ResultData> {
    return http().get('/admin/class/schoolSports');
  }

  // Students.

  /** `classId` is a class id, or "" for every class. */
  getStudentAll(
    current: number,
    classId: number | string,
    { stuName }: { stuName?: string | null } = {},
  ): Promise<ResultData> {
    return http().get('/admin/student/page', {
      params: { current, size: 20, classId, stuName: stuName ?? null },
    });
  }

  /** The keyword stands in the path and in the query. */
  searchStu(current: number, keyword: string): Promise<ResultData> {
    return http().get(path`/admin/student/${keyword}/info`, { params: { current, size: 20, keyword } });
  }

  getStudentInfo(id: number): Promise<ResultData> {
    return http().get(path`/admin/student/${id}`);
  }

  addStudent(entity: StudentInfoEntity): Promise<ResultData> {
    return save('/admin/student', entity);
  }

  /** The ids go as a bare JSON array. */
  deleteStu(ids: number[]): Promise<ResultData> {
    return http().delete('/admin/student/batch', { data: ids });
  }

  /** The query password goes as typed (it is not a sign-in password). */
  updateStuPwd(ids: number[], queryPassword: string): Promise<ResultData> {
    return http().put('/admin/student/queryPassword/batch', { params: { ids, queryPassword } });
  }

  /** A pupil's photo, sent as the profile photo is; "data" is the stored image's id ("headImageFileId"). */
  studentPhoto(file: UploadFile): Promise<ResultData> {
    return http().uploadPhoto('/admin/student/head', file);
  }

  /** The student sheet with its column settings; "data" holds "successTotal", "failTotal", "failMsg". */
  uploadFile(file: UploadFile, entity: StufileEntity): Promise<ResultData> {
    return http().uploadFile(file, entity.toJson());
  }

  /** Relationship options, each with "desc" and "index". */
  getGuanxi(): Promise<ResultData> {
    return http().get('/admin/student/relationship');
  }

  // Student history.

  getStudentMsg(id: number): Promise<ResultData> {
    return http().get(path`/admin/app/student/${id}`);
  }

  /** `current` periods back; `type` 0 day, 1 week, 2 month. */
  getStudentChart(id: number, current: number, type: number): Promise<ResultData> {
    return http().get(path`/admin/app/student/chart/${id}`, { params: { current, type } });
  }

  getStudentSport(id: number, current: number): Promise<ResultData> {
    return http().get(path`/admin/app/student/sport/${id}`, { params: { current, size: 20 } });
  }

  getStudentAssess(id: number, current: number): Promise<ResultData> {
    return http().get(path`/admin/app/student/assess/${id}`, { params: { current, size: 20 } });
  }

  getStudentGameTest(id: number, current: number): Promise<ResultData> {
    return http().get(path`/admin/app/student/gameTest/${id}`, { params: { current, size: 20 } });
  }

  // Wristbands, named by their tag code.

  /** One page of a wristband list: `list` -1 issued, 2 reported lost, 0 unbound. */
  getTagList(list: number, current: number, size = 20): Promise<ResultData> {
    return http().get(path`/admin/tag/info/list/${list}`, { params: { current, size } });
  }

  getTagInfo(epc: string): Promise<ResultData> {
    return http().get(path`/admin/tag/info/${epc}/student`);
  }

  tagBangding(epc: string, studentId: number): Promise<ResultData> {
    return http().put('/admin/tag/info/bind', { params: { studentId, epc } });
  }

  tagJieBang(epc: string): Promise<ResultData> {
    return http().put('/admin/tag/info/unbind', { params: { reason: null, epc } });
  }

  /** `type` 1 enables the wristband again, 2 reports it lost with the reason `yuanyin`. */
  tagGuaShi(epc: string, type: number, { yuanyin }: { yuanyin?: string | null } = {}): Promise<ResultData> {
    return http().put(path`/admin/tag/info/${epc}/${type}`, { params: { unableReason: yuanyin ?? null } });
  }

  deleteTag(id: number): Promise<ResultData> {
    return http().delete(path`/admin/tag/info/${id}`);
  }

  // Sports meetings and competitions.

  getYundh(): Promise<ResultData> {
    return http().get('/admin/schoolSports');
  }

  addYundh(entity: YundhEntity): Promise<ResultData> {
    return save('/admin/schoolSports', entity);
  }

  getBisaiList(): Promise<ResultData> {
    return http().get('/admin/app/game/my');
  }

  /** "gameData" (the ranked results) and "gradeStandard". */
  getBisaiInfo(id: number): Promise<ResultData> {
    return http().get(path`/admin/app/game/${id}/details`);
  }

  getBisai(id: number): Promise<ResultData> {
    return http().get(path`/admin/game/${id}`);
  }

  addBisai(entity: BisaiEntity): Promise<ResultData> {
    return save('/admin/game', entity);
  }

  deleteBisai(id: number): Promise<ResultData> {
    return http().delete(path`/admin/game/${id}`);
  }

  /** Starts a competition early (`start` true) or ends it early. */
  bsEarly(id: number, start: boolean): Promise<ResultData> {
    return http().put(start ? path`/admin/game/${id}/start` : path`/admin/game/${id}/ending`);
  }

  // Tracks and batons.

  gettrackList(): Promise<ResultData> {
    return http().get('/admin/track/type/test');
  }

  getExerciseList(): Promise<ResultData> {
    return http().get('/admin/track/type/exercise');
  }

  /** Read from the whole body (RelayTrack). */
  getRelayList(): Promise<ResultData> {
    return http().get('/admin/track/type/relayRace');
  }

  /** Read from the whole body (BatonModel). */
  getBaton(): Promise<ResultData> {
    return http().get('/admin/device/manage/list/6');
  }

  // Relay races; every answer is read from the whole body.

  getAllRelayList(current: number): Promise<ResultData> {
    return http().get('/admin/relayRace/page', { params: { current, size: 10, recommendSort: false } });
  }

  getRelayDetails(id: number): Promise<ResultData> {
    return http().get(path`/admin/relayRace/${id}`);
  }

  getRelayInfo(id: number): Promise<ResultData> {
    return http().get(path`/admin/relayRace/${id}/groupInfo`);
  }

  addRelay(relay: AddRelay): Promise<ResultData> {
    return save('/admin/relayRace', relay);
  }

  deleteRelay(id: number): Promise<ResultData> {
    return http().delete(path`/admin/relayRace/${id}`);
  }

  // Assessments.

  getKaoheList(): Promise<ResultData> {
    return http().get('/admin/app/assessment/myAssessment');
  }

  getKaoHeInfo(id: number): Promise<ResultData> {
    return http().get(path`/admin/app/assessment/${id}/details`);
  }

  /** One entry per period of the assessment, for one class. */
  getKaoHeInfoBanji(id: number, classId: number): Promise<ResultData> {
    return http().get(path`/admin/app/assessment/${id}/${classId}/details`);
  }

  getKaohe(id: number): Promise<ResultData> {
    return http().get(path`/admin/assessment/${id}`);
  }

  addKaohe(entity: KaoheEntity): Promise<ResultData> {
    return save('/admin/assessment', entity);
  }

  deleteKaohe(id: number): Promise<ResultData> {
    return http().delete(path`/admin/assessment/${id}`);
  }

  // Exams.

  getKaoshiList(): Promise<ResultData> {
    return http().get('/admin/app/test/my');
  }

  getKaoshiInfo(id: number): Promise<ResultData> {
    return http().get(path`/admin/app/test/${id}/details`);
  }

  getKaoshi(id: number): Promise<ResultData> {
    return http().get(path`/admin/test/${id}`);
  }

  addKaoshi(entity: KaohsiEntity): Promise<ResultData> {
    return save('/admin/test', entity);
  }

  deleteKaoshi(id: number): Promise<ResultData> {
    return http().delete(path`/admin/test/${id}`);
  }

  /** Starts an exam early (`start` true) or ends it early. */
  ksEarly(id: number, start: boolean): Promise<ResultData> {
    return http().put(start ? path`/admin/test/${id}/start` : path`/admin/test/${id}/ending`);
  }

  // Home.

  /** The home counters, in the form of `HomeTotalEntity`. */
  getHomeTotal(): Promise<ResultData> {
    return http().get('/admin/app/index/total');
  }

  getRuning(current: number, size: number): Promise<ResultData> {
    return http().get('/admin/app/index/runningRecord', { params: { current, size } });
  }

  getBisaiNew(): Promise<ResultData> {
    return http().get('/admin/app/index/newestGame');
  }

  getSyKh(): Promise<ResultData> {
    return http().get('/admin/app/index/assessment');
  }

  getSyKhTj(id: number): Promise<ResultData> {
    return http().get(path`/admin/app/index/${id}/newestAssessment`);
  }

  /** Exam categories, each with "desc" and "index". */
  getSyKs(): Promise<ResultData> {
    return http().get('/admin/app/index/testCate');
  }

  /** `id` is an exam category's "index". */
  getSyKsTj(id: number): Promise<ResultData> {
    return http().get(path`/admin/app/index/${id}/newestTest`);
  }

  // Help, feedback and documents.

  getHelp(current: number, title: string): Promise<ResultData> {
    return http().get('/admin/usinghelp', { params: { current, size: 20, title } });
  }

  getHelpInfo(id: number): Promise<ResultData> {
    return http().get(path`/admin/usinghelp/${id}`);
  }

  addHelpRead(id: number): Promise<ResultData> {
    return http().post(path`/admin/usinghelp/${id}/reading`);
  }

  feedback(title: string, content: string): Promise<ResultData> {
    return http().post('/admin/feedback', { params: { content, title } });
  }

  /** "SOFTWARE_USAGE_AGREEMENT", "PRIVACY_POLICY" or "ABOUT"; "data"."content" is HTML. */
  getBaseInfo(key: string): Promise<ResultData> {
    return http().get(path`/admin/baseInfo/${key}`);
  }

  // Versions.

  getVersionNew(): Promise<ResultData> {
    return http().get('/admin/sysUpgrade/3/latestVersion');
  }
}

const catalogue = new ApiCatalogue();
Object.defineProperty(catalogue, 'instance', { value: catalogue });

/**
 * The one catalogue of server requests, created on first import and never replaced. `Api.instance` is
 * the same object, for callers that prefer the singleton form. Not frozen, so tests can spy on it.
 */
export const Api = catalogue as ApiCatalogue & { readonly instance: ApiCatalogue };
export type Api = ApiCatalogue;
