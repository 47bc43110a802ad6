// Classes: the user's grades, the class list and editor, a class's pupils, activities and statistics.
import { formatDateTime } from '../clock';
import type { SchoolClass, User } from '../db';
import { Fields, Query, badRequest, idParam, notFound, ok, pageOf, paging } from '../http';
import { Scope } from '../scope';
import { stageOf } from '../seed';
import type { App, StandIn } from '../standin';
import { classPeriod, levelOf, periods, round } from '../stats';
import { GRADE_NAMES, banji, gradeClassInfo, kaohe, kaohsi, mystudent } from '../views';
import { latestPlacings } from './competitions';

/**
 * SPECIAL maps to null, which the pupil list reads as "do not filter by sex".
 */
const SEX_QUERY: Record<string, number | null> = { FEMALE: 0, MALE: 1, SPECIAL: null };

/**
 * Gives one entry per grade that has an active class, lowest grade first. Classes in grades 3, 1
 * and 3 yield grade 1 with one class and grade 3 with two; a grade without active classes is left
 * out.
 */
export function gradesOf(s: StandIn, scope: Scope) {
  const classes = scope.activeClasses();
  const grades = [...new Set(classes.map((c) => c.grade))].sort((a, b) => a - b);
  return grades.map((grade) => ({
    classInfo: classes.filter((c) => c.grade === grade).map((c) => gradeClassInfo(s.db, c)),
    grade,
  }));
}

export function classRoutes(app: App, s: StandIn): void {
  const scopeOf = (user: User) => new Scope(s.db, user);

  app.get('/admin/class/myClass', (c) => ok(c, gradesOf(s, scopeOf(c.get('user')))));

  // Entry 0 of the names is skipped, so the index sent is the position in GRADE_NAMES and the
  // value a form sends back as grade.
  app.get('/admin/class/grade', (c) =>
    ok(
      c,
      GRADE_NAMES.slice(1).map((desc, i) => ({ desc, index: i + 1 })),
    ),
  );

  app.get('/admin/class/page', (c) => {
    const scope = scopeOf(c.get('user'));
    const p = paging(new Query(new URL(c.req.url).search.slice(1)));
    // Current classes (status 0) come before graduated ones (1), then lower grades first. The id
    // breaks ties, which keeps the order fixed from one page request to the next.
    const list = scope
      .classes()
      .sort((a, b) => a.classStatus - b.classStatus || a.grade - b.grade || a.id - b.id);
    return ok(
      c,
      pageOf(list, p, (k) => banji(s.db, k)),
    );
  });

  app.get('/admin/class/schoolSports', (c) => ok(c, latestPlacings(s, scopeOf(c.get('user')))));

  app.post('/admin/class', (c) => {
    const user = c.get('user');
    const f = Fields.of(c.get('body'));
    if (f.has('id')) throw badRequest('新建班级不能带 id');
    // The empty values are placeholders that fill replaces. The school has to be set already,
    // because fill checks the chosen teachers against it.
    const klass: SchoolClass = {
      id: s.db.nextId('class'),
      schoolId: user.schoolId ?? 1,
      grade: 1,
      name: '',
      schoolYear: 1,
      enrollmentYear: '',
      autoUpgrade: false,
      classStatus: 0,
      teacherIds: [],
      code: '',
      createTime: formatDateTime(s.now()),
      creater: user.realName ?? '',
      updateTime: null,
      updater: null,
    };
    // This throws on a bad form, so it must run before the class is pushed; a refused class never
    // reaches the list.
    fill(s, klass, f, true);
    // Needs the year that fill has just set. Year 2023 with id 7 gives "C202307", and id 123 gives
    // "C2023123", since padding only lengthens short ids. An edit does not recompute the code, so
    // it keeps the year of creation.
    klass.code = `C${klass.enrollmentYear}${String(klass.id).padStart(2, '0')}`;
    s.db.classes.push(klass);
    return ok(c, klass.id);
  });

  app.put('/admin/class', (c) => {
    const user = c.get('user');
    const f = Fields.of(c.get('body'));
    // Nothing is written back after the edit: the changes below count on this being the stored
    // object itself.
    const klass = scopeOf(user).klass(f.int('id', { required: true })!);
    fill(s, klass, f, false);
    klass.updateTime = formatDateTime(s.now());
    klass.updater = user.realName;
    return ok(c, true);
  });

  app.get('/admin/class/:id', (c) =>
    ok(c, banji(s.db, scopeOf(c.get('user')).klass(idParam(c.req.param('id'), '班级')))),
  );

  app.delete('/admin/class/:id', (c) => {
    const klass = scopeOf(c.get('user')).klass(idParam(c.req.param('id'), '班级'));
    // Pupils and exams refer to the class by its id, so either of them blocks the deletion.
    if (s.db.studentsOf(klass.id).length) throw badRequest('班级中还有学生，不能删除');
    if (s.db.exams.some((e) => e.classId === klass.id)) throw badRequest('班级中还有考试，不能删除');
    s.db.classes = s.db.classes.filter((x) => x.id !== klass.id);
    // Assessments do not block it; they just lose the id, so none goes on listing a class that is
    // gone. One left without classes stays in the store.
    for (const a of s.db.assessments) a.classIds = a.classIds.filter((id) => id !== klass.id);
    return ok(c, true);
  });

  app.get('/admin/class/:classId/stuInfo', (c) => {
    const klass = scopeOf(c.get('user')).klass(idParam(c.req.param('classId'), '班级'));
    const q = new Query(new URL(c.req.url).search.slice(1));
    const sexText = q.text('sex');
    if (sexText !== null && sexText !== '' && !(sexText in SEX_QUERY)) throw badRequest('参数格式错误：sex');
    // Null means no filter and comes from a missing or empty parameter as well as from SPECIAL.
    // The filter below compares with null and not by truthiness, because FEMALE is 0.
    const sex = sexText ? SEX_QUERY[sexText] : null;
    // A name of blanks only becomes empty and then filters nothing; otherwise any part of a
    // pupil's name matches.
    const name = q.text('name')?.trim();
    const list = s.db
      .studentsOf(klass.id)
      .filter((st) => (sex === null || st.sex === sex) && (!name || st.name.includes(name)));
    return ok(
      c,
      list.map((st) => mystudent(s.db, st)),
    );
  });

  app.get('/admin/class/:classId/assessment', (c) => {
    const scope = scopeOf(c.get('user'));
    const klass = scope.klass(idParam(c.req.param('classId'), '班级'));
    const list = s.db.assessments.filter((a) => a.classIds.includes(klass.id));
    return ok(
      c,
      list.map((a) => kaohe(s.db, a, s.now())),
    );
  });

  app.get('/admin/class/:classId/assessment/:id/yield', (c) => {
    const scope = scopeOf(c.get('user'));
    const klass = scope.klass(idParam(c.req.param('classId'), '班级'));
    const a = scope.find(s.db.assessments, idParam(c.req.param('id'), '考核'), '考核');
    // Both ids may be valid on their own, so the link between them is checked before any figures
    // are worked out.
    if (!a.classIds.includes(klass.id)) throw notFound('该班级没有参加这个考核');
    const now = s.now();
    // At most the last seven periods become points. Each rate is a share, not a percentage: 30
    // qualified of 42 participants gives 0.7143. A period without participants gives 0, which
    // avoids dividing by zero.
    const points = periods(a, now)
      .slice(-7)
      .map((p) => {
        const cp = classPeriod(s.db, a, klass.id, p, now);
        return {
          x: p.title,
          qualifiedRate: cp.participants ? round(cp.qualifiedTotal / cp.participants, 4) : 0,
        };
      });
    return ok(c, points);
  });

  app.get('/admin/class/:classId/test', (c) => {
    const klass = scopeOf(c.get('user')).klass(idParam(c.req.param('classId'), '班级'));
    return ok(
      c,
      s.db.exams.filter((e) => e.classId === klass.id).map((e) => kaohsi(s.db, e)),
    );
  });

  app.get('/admin/class/:classId/test/:id/yield', (c) => {
    const scope = scopeOf(c.get('user'));
    const klass = scope.klass(idParam(c.req.param('classId'), '班级'));
    const e = scope.find(s.db.exams, idParam(c.req.param('id'), '考试'), '考试');
    if (e.classId !== klass.id) throw notFound('该班级没有这个考试');
    // The levels are worked out on each request with the class's present grade, so a change of
    // grade also changes the standard for its earlier exams. An unknown track counts as category
    // 0.
    const st = s.db.standard(s.db.track(e.trackId)?.category ?? 0, klass.grade);
    // A result whose pupil no longer exists is dropped here, so it counts neither in a level nor
    // in the total the rates are divided by.
    const levels = e.results.flatMap((r) => {
      const pupil = s.db.student(r.studentId);
      return pupil ? [levelOf(st, pupil.sex, r.useTime)] : [];
    });
    // Three of ten results at a level give 0.3, and no results give 0. Each rate is rounded by
    // itself, so the four need not add up to exactly 1: thirds give 0.3333 three times.
    const rate = (level: number) =>
      levels.length ? round(levels.filter((l) => l === level).length / levels.length, 4) : 0;
    return ok(c, {
      excellentRate: rate(1),
      goodRate: rate(2),
      qualifiedRate: rate(3),
      unQualifiedRate: rate(4),
    });
  });
}

/**
 * Checks the form and copies it into the class, for both creating and editing. The flag matters
 * only for the rule that a new class cannot be graduated.
 */
function fill(s: StandIn, klass: SchoolClass, f: Fields, isNew: boolean): void {
  const name = f.text('name', { required: true, label: '班级名称', max: 20 })!.trim();
  const enrollmentYear = f.text('enrollmentYear', { required: true, label: '入学年份' })!.trim();
  if (!/^\d{4}$/.test(enrollmentYear)) throw badRequest('入学年份应为4位数字');
  const grade = f.int('grade', { required: true, label: '年级', min: 1, max: 17 })!;
  // If the form leaves the stage out, it is derived from the grade.
  const stage = f.int('schoolYear', { min: 1, max: 4 }) ?? stageOf(grade);
  const teacherIds = f.intList('teacherId', { required: true, label: '体育老师' })!;
  if (teacherIds.length === 0) throw badRequest('请选择体育老师');
  for (const id of teacherIds) {
    const t = s.db.user(id);
    // The teacher's school is compared with the school of the class, not with that of the user who
    // sends the form.
    if (!t || t.status !== 'active' || t.schoolId !== klass.schoolId) throw badRequest('所选老师不存在');
  }
  // Left out, the status stays as it is, which is 0 for a new class.
  const status = f.int('classStatus', { min: 0, max: 1 }) ?? klass.classStatus;
  if (isNew && status === 1) throw badRequest('新建班级不能设为已毕业');
  // A form refused by the checks above leaves an existing class unchanged, because the assignments
  // only begin here.
  klass.name = name;
  klass.enrollmentYear = enrollmentYear;
  klass.grade = grade;
  klass.schoolYear = stage;
  // Repeated ids are dropped and the first order is kept: 5, 3, 5 becomes 5, 3.
  klass.teacherIds = [...new Set(teacherIds)];
  // Unlike the status, this falls back to false when left out, so an edit has to send it again to
  // keep it on.
  klass.autoUpgrade = f.bool('autoUpgrade') ?? false;
  klass.classStatus = status;
}
