// Students: paged list, search, record, editor, batch delete, batch query password and the import.
import type { Context } from 'hono';
import { SETTINGS_DEFAULTS } from '../../src/common/settings_defaults';
import { formatDateTime } from '../clock';
import type { Db, Student, User } from '../db';
import { Fields, Query, badRequest, idParam, intArray, ok, pageOf, paging } from '../http';
import { Scope } from '../scope';
import { RELATIONSHIPS } from '../seed_texts';
import { SheetError, readCsv, readXlsx, serialDate } from '../sheet';
import type { App, Env, StandIn } from '../standin';
import { studentInfo, studentPhotoId } from '../views';
import { photoPart, storePhoto } from './account';

/**
 * Registers the pupil routes and holds the helpers behind them. Create and update both go through
 * fill, which checks a form and copies it onto a Student; the batch delete goes through
 * removeStudent, which also cleans up what refers to the pupil; a sheet upload goes through
 * importStudents, which reports bad rows and stores the rest. Pupils and classes named in a
 * request are looked up through the user's Scope, which throws not found for those the user may
 * not see. The password pattern below serves the form and the batch password route.
 */
const QUERY_PASSWORD = /^[A-Za-z0-9]{1,6}$/;

/** What an imported pupil's query password starts as: the app's build setting of the same name. */
const DEFAULT_QUERY_PASSWORD =
  process.env.VITE_DEFAULT_QUERY_PASSWORD || SETTINGS_DEFAULTS.defaultQueryPassword;

/**
 * slice(1) drops the leading question mark; without a query string the result is simply empty.
 */
const query = (c: Context<Env>) => new Query(new URL(c.req.url).search.slice(1));

export function studentRoutes(app: App, s: StandIn): void {
  const scopeOf = (user: User) => new Scope(s.db, user);

  app.get('/admin/student/page', (c) => {
    const scope = scopeOf(c.get('user'));
    const q = query(c);
    const p = paging(q);
    const classId = q.int('classId', { min: 1 });
    // Called for its check: a class the user may not see gives not found instead of an empty page.
    if (classId !== null) scope.klass(classId);
    const name = q.text('stuName')?.trim();
    const list = scope
      .students()
      .filter((st) => (classId === null || st.classId === classId) && (!name || st.name.includes(name)));
    return ok(
      c,
      pageOf(list, p, (st) => studentInfo(s.db, st)),
    );
  });

  app.get('/admin/student/relationship', (c) =>
    ok(
      c,
      RELATIONSHIPS.map((desc, index) => ({ desc, index })),
    ),
  );

  // Names match on a part, while pupil number, parent phone and wristband code must match whole,
  // so "139" finds no phone numbers by their prefix. Case is ignored except for the phone. A
  // wristband bound to the pupil counts whatever its status, so a lost one still leads to its
  // owner. A blank keyword matches everybody in scope.
  const search = (c: Context<Env>, keyword: string) => {
    const p = paging(query(c));
    const k = keyword.trim().toLowerCase();
    const list = scopeOf(c.get('user'))
      .students()
      .filter(
        (st) =>
          !k ||
          st.name.toLowerCase().includes(k) ||
          st.stuNumber?.toLowerCase() === k ||
          st.parentPhone === k ||
          s.db.tags.some((t) => t.studentId === st.id && t.epc.toLowerCase() === k),
      );
    return ok(
      c,
      pageOf(list, p, (st) => studentInfo(s.db, st)),
    );
  };
  // An empty keyword leaves an empty path segment; it searches everything.
  app.get('/admin/student//info', (c) => search(c, query(c).text('keyword') ?? ''));
  app.get('/admin/student/:keyword/info', (c) => search(c, c.req.param('keyword')));

  app.post('/admin/student', (c) => {
    const user = c.get('user');
    const scope = scopeOf(user);
    const f = Fields.of(c.get('body'));
    if (f.has('id')) throw badRequest('新建学生不能带 id');
    const now = formatDateTime(s.now());
    const st: Student = {
      id: s.db.nextId('student'),
      classId: 0,
      name: '',
      sex: 1,
      birthday: null,
      height: null,
      weight: null,
      parentName: null,
      parentPhone: null,
      otherParent: null,
      relationship: null,
      idCard: null,
      queryPassword: null,
      diseasesHistory: null,
      memo: null,
      headImageUrl: null,
      stuNumber: null,
      createTime: now,
      creater: user.realName ?? '',
      updateTime: null,
      updater: null,
    };
    // The blank record above joins the list after fill returns, so a refused form adds no pupil.
    fill(scope, s.db, st, f);
    s.db.students.push(st);
    return ok(c, st.id);
  });

  app.put('/admin/student', (c) => {
    const user = c.get('user');
    const scope = scopeOf(user);
    const f = Fields.of(c.get('body'));
    // The stored object itself, which fill then edits in place.
    const st = scope.student(f.int('id', { required: true })!);
    fill(scope, s.db, st, f);
    st.updateTime = formatDateTime(s.now());
    st.updater = user.realName;
    return ok(c, true);
  });

  app.delete('/admin/student/batch', (c) => {
    const scope = scopeOf(c.get('user'));
    const body = c.get('body');
    if (body.kind !== 'json') throw badRequest('请求体应为学生 id 列表');
    const ids = intArray(body.value, 'ids');
    if (ids.length === 0) throw badRequest('请选择要删除的学生');
    // Resolves the whole list before the first removal: with ids 5, 6 and an unknown 7, the lookup
    // of 7 throws while 5 and 6 are still there.
    const students = ids.map((id) => scope.student(id));
    for (const st of students) removeStudent(s, st.id);
    return ok(c, true);
  });

  app.put('/admin/student/queryPassword/batch', (c) => {
    const scope = scopeOf(c.get('user'));
    const f = Fields.of(c.get('body'));
    const ids = f.intList('ids', { required: true })!;
    if (ids.length === 0) throw badRequest('请选择学生');
    const pwd = f.text('queryPassword', { required: true, label: '查询密码' })!;
    if (!QUERY_PASSWORD.test(pwd)) throw badRequest('查询密码为1-6位字母或数字');
    // The lookups finish before the loop starts, so one id out of scope means no password is
    // changed.
    for (const st of ids.map((id) => scope.student(id))) st.queryPassword = pwd;
    return ok(c, true);
  });

  // A pupil's photo, as the profile photo is sent; "data" is the stored image's id for "headImageFileId".
  app.post('/admin/student/head', (c) => ok(c, storePhoto(s, photoPart(c))));

  app.post('/admin/student/batch', (c) => importStudents(c, s, scopeOf(c.get('user'))));

  // Hono tries routes in the order they were registered, so the fixed paths page and relationship
  // above are matched before this one can take them for an id.
  app.get('/admin/student/:id', (c) =>
    ok(c, studentInfo(s.db, scopeOf(c.get('user')).student(idParam(c.req.param('id'), '学生')))),
  );
}

/**
 * Optional fields that come back null clear the stored value, so a form has to send what it wants
 * kept. Exceptions are the query password, the pupil number and the photo, which keep their old
 * value, and sex, which becomes 1. The same rules serve new pupils, whose blank record supplies
 * the old values.
 */
function fill(scope: Scope, db: Db, st: Student, f: Fields): void {
  const name = f.text('name', { required: true, label: '学生姓名', max: 30 })!.trim();
  const classId = f.int('classId', { required: true, label: '班级' })!;
  scope.klass(classId);
  const birthday = f.text('birthday');
  // The pattern is open at the end, so a date followed by a time passes; the first ten characters
  // are stored, making "2017-03-08 00:00:00" into "2017-03-08".
  if (birthday && !/^\d{4}-\d{2}-\d{2}/.test(birthday)) throw badRequest('生日格式错误');
  const queryPassword = f.text('queryPassword');
  if (queryPassword && !QUERY_PASSWORD.test(queryPassword)) throw badRequest('查询密码为1-6位字母或数字');
  const relationship = f.int('relationship', { min: 0, max: RELATIONSHIPS.length - 1 });
  const photo = f.text('headImageFileId');
  // An unchanged photo need not be among the uploaded files, since the form may send back the id
  // of the picture the pupil already has. Any other id must have been uploaded before.
  if (photo !== null && photo !== studentPhotoId(st) && !db.files.has(photo))
    throw badRequest('头像不存在，请重新上传');
  const parentPhone = f.text('parentPhone', { max: 20 });
  if (parentPhone && !/^[\d-]{5,20}$/.test(parentPhone)) throw badRequest('家长联系方式格式错误');
  st.name = name;
  st.classId = classId;
  st.sex = f.int('sex', { min: 0, max: 1 }) ?? 1;
  st.birthday = birthday ? birthday.slice(0, 10) : null;
  st.height = f.int('height', { min: 50, max: 250, label: '身高' });
  st.weight = f.real('weight', { min: 10, max: 200, label: '体重' });
  st.parentName = f.text('parentName', { max: 20 });
  st.parentPhone = parentPhone;
  st.otherParent = f.text('otherParent', { max: 50 });
  st.relationship = relationship;
  st.idCard = f.text('idCard', { max: 18 });
  // The || also keeps the old password when the form sends an empty string.
  st.queryPassword = queryPassword || st.queryPassword;
  st.diseasesHistory = f.text('diseasesHistory', { max: 200 });
  st.memo = f.text('memo', { max: 200 });
  st.stuNumber = f.text('stuNumber', { max: 30 }) ?? st.stuNumber;
  if (photo !== null && photo !== studentPhotoId(st)) st.headImageUrl = `/admin/file/upload/${photo}`;
}

/**
 * Removes a pupil and what hangs on them: runs are deleted, wristbands released, and entries and
 * results taken out of games, exams and relay groups. Without this, those records would point at
 * an id that no longer exists. It makes no scope check, so callers resolve the id through the
 * user's scope first. An id that is already gone does no harm.
 */
export function removeStudent(s: StandIn, id: number): void {
  const db = s.db;
  db.students = db.students.filter((x) => x.id !== id);
  db.removeStudentRuns(id);
  for (const t of db.tags) {
    if (t.studentId === id) {
      // The band itself stays in stock and becomes unbound, whatever its status was.
      t.studentId = null;
      t.status = 0;
      t.bindTime = null;
    }
  }
  for (const g of db.games) {
    g.studentIds = g.studentIds.filter((x) => x !== id);
    g.results = g.results.filter((r) => r.studentId !== id);
  }
  for (const e of db.exams) e.results = e.results.filter((r) => r.studentId !== id);
  // The group and its time stay, even when its list of pupils becomes empty.
  for (const r of db.relays) for (const g of r.groups) g.studentIds = g.studentIds.filter((x) => x !== id);
}

/**
 * The order matters: a field's place, counted from 1, is its default column in the sheet.
 * nameIndex defaults to column 1, stuNumIndex to 2 and memoIndex to 13, so moving an entry changes
 * how sheets without explicit column numbers are read.
 */
const COLUMNS = [
  'nameIndex',
  'stuNumIndex',
  'sexIndex',
  'idCardNumIndex',
  'birthdayIndex',
  'heightIndex',
  'weightIndex',
  'parentNameIndex',
  'relationshipIndex',
  'parentPhoneIndex',
  'otherParentIndex',
  'diseasesHistoryIndex',
  'memoIndex',
] as const;

/**
 * Problems with the form or the file throw before any row is stored. After that rows stand on
 * their own: a bad one adds a message with its line number and the others are still stored, so an
 * import can succeed in part.
 */
function importStudents(c: Context<Env>, s: StandIn, scope: Scope) {
  const body = c.get('body');
  if (body.kind !== 'form') throw badRequest('请以表单上传文件');
  const field = (name: string) => body.fields.find(([k]) => k === name)?.[1];
  // Accepts one to three digits, so no sign or decimal; a missing or empty field gives the
  // fallback.
  const int = (name: string, fallback: number | null) => {
    const v = field(name);
    if (v === undefined || v === '') return fallback;
    if (!/^\d{1,3}$/.test(v)) throw badRequest(`参数格式错误：${name}`);
    return Number(v);
  };
  const classId = int('classId', null);
  if (classId === null) throw badRequest('请选择班级');
  const klass = scope.klass(classId);
  // The cast holds because the fallback here is a number, so int cannot return null.
  const cols = Object.fromEntries(COLUMNS.map((k, i) => [k, int(k, i + 1)])) as Record<
    (typeof COLUMNS)[number],
    number
  >;
  // The number of leading rows to pass over, one heading row by default; 0 reads from the first
  // row.
  const skip = int('line', 1) ?? 1;
  const file = body.files.find((f) => f.field === 'file');
  if (!file || file.bytes.byteLength === 0) throw badRequest('请选择要导入的文件');
  // Takes the part after the last dot in lower case, so "list.2026.XLSX" gives "xlsx"; a name
  // without an extension ends in the last branch below.
  const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase();
  let rows: string[][];
  try {
    if (ext === 'xlsx') rows = readXlsx(file.bytes);
    else if (ext === 'csv') rows = readCsv(new TextDecoder().decode(file.bytes));
    else if (ext === 'xls') throw badRequest('暂不支持 xls 格式，请另存为 xlsx 后导入');
    else throw badRequest('请上传 xlsx 或 xls 文件');
  } catch (err) {
    // The refusals thrown inside the try are not SheetErrors, so they pass through with their own
    // wording.
    if (err instanceof SheetError) throw badRequest('文件无法读取，请检查文件格式');
    throw err;
  }
  const failMsg: string[] = [];
  let successTotal = 0;
  rows.slice(skip).forEach((row, i) => {
    const line = i + skip + 1;
    // Column numbers start at 1. A short row, or column number 0, reads as an empty cell.
    const cell = (k: (typeof COLUMNS)[number]) => (row[cols[k] - 1] ?? '').trim();
    // Blank rows count neither as stored nor as failed.
    if (row.every((x) => x.trim() === '')) return;
    const name = cell('nameIndex');
    if (!name) return void failMsg.push(`第${line}行：姓名不能为空`);
    const sexText = cell('sexIndex');
    const sex = ['男', '1', 'M', 'm'].includes(sexText)
      ? 1
      : ['女', '0', 'F', 'f'].includes(sexText)
        ? 0
        : null;
    if (sex === null) return void failMsg.push(`第${line}行：性别应为“男”或“女”`);
    let birthday: string | null = cell('birthdayIndex').replace(/\//g, '-') || null;
    // A cell holding a bare number is taken as a sheet's serial date; slashes were already turned
    // into hyphens, so "2017/3/8" arrives here as "2017-3-8".
    if (birthday && /^\d+(\.\d+)?$/.test(birthday)) birthday = serialDate(Number(birthday));
    if (birthday && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(birthday))
      return void failMsg.push(`第${line}行：生日格式错误`);
    const height = cell('heightIndex') ? Math.round(Number(cell('heightIndex'))) : null;
    const weight = cell('weightIndex') ? Number(cell('weightIndex')) : null;
    // Number gives NaN for text such as "abc", and rounding keeps it NaN, so both cases are caught
    // here.
    if ((height !== null && !Number.isFinite(height)) || (weight !== null && !Number.isFinite(weight))) {
      return void failMsg.push(`第${line}行：身高或体重格式错误`);
    }
    const rel = cell('relationshipIndex');
    // A blank cell stays null, while a word not in the list falls to the last entry.
    const relationship =
      rel === ''
        ? null
        : RELATIONSHIPS.indexOf(rel) >= 0
          ? RELATIONSHIPS.indexOf(rel)
          : RELATIONSHIPS.length - 1;
    const now = formatDateTime(s.now());
    // The class comes from the upload form, not from the sheet, so one file fills one class.
    s.db.students.push({
      id: s.db.nextId('student'),
      classId: klass.id,
      name,
      sex,
      birthday,
      height,
      weight,
      parentName: cell('parentNameIndex') || null,
      parentPhone: cell('parentPhoneIndex') || null,
      otherParent: cell('otherParentIndex') || null,
      relationship,
      idCard: cell('idCardNumIndex') || null,
      queryPassword: DEFAULT_QUERY_PASSWORD,
      diseasesHistory: cell('diseasesHistoryIndex') || null,
      memo: cell('memoIndex') || null,
      headImageUrl: null,
      stuNumber: cell('stuNumIndex') || null,
      createTime: now,
      creater: scope.user.realName ?? '',
      updateTime: null,
      updater: null,
    });
    successTotal++;
  });
  return ok(c, { successTotal, failTotal: failMsg.length, failMsg });
}
