// Assessments (recurring distance targets, figures derived from the runs) and exams (one class, one
// timed test, levels against the grade standard).
import type { Context } from 'hono';
import { TERM_NAME, formatDateTime, startOfDay } from '../clock';
import type { Assessment, Exam, User } from '../db';
import { Fields, badRequest, idParam, ok } from '../http';
import { Scope } from '../scope';
import type { App, Env, StandIn } from '../standin';
import { classPeriod, levelOf, periodTimes, periods, ranked, simulateTime, speed } from '../stats';
import { gameDistance, gradeStandard, kaohe, kaohsi } from '../views';
import { timeSpan } from './competitions';

export function assessmentRoutes(app: App, s: StandIn): void {
  const scopeOf = (user: User) => new Scope(s.db, user);
  // Searches only among the assessments the user's scope offers, so the routes built on it need no
  // ownership check of their own. The entry is handed out for reading as well as for deletion.
  const assessmentOf = (c: Context<Env>, key = 'id') => {
    const scope = scopeOf(c.get('user'));
    return scope.find(scope.assessments(), idParam(c.req.param(key), '考核'), '考核');
  };

  app.get('/admin/app/assessment/myAssessment', (c) => {
    const now = s.now();
    // Ongoing assessments (status 1) come before paused ones (3); within a status the latest start
    // comes first, and equal starts fall back to the higher id.
    const list = scopeOf(c.get('user'))
      .assessments()
      .sort((a, b) => a.status - b.status || b.start - a.start || b.id - a.id);
    return ok(
      c,
      list.map((a) => kaohe(s.db, a, now)),
    );
  });

  app.get('/admin/app/assessment/:id/details', (c) => {
    const a = assessmentOf(c);
    // Only the classes the user may open: each row's results are asked for by its class id.
    const seen = scopeOf(c.get('user')).classIds;
    const now = s.now();
    const data = periods(a, now)
      .reverse()
      .map((p) => ({
        classDetails: a.classIds.flatMap((classId) => {
          const klass = s.db.klass(classId);
          // flatMap turns the empty array into no row at all, so a deleted class or one outside
          // the user's scope drops out without leaving a gap.
          if (!klass || !seen.has(classId)) return [];
          const cp = classPeriod(s.db, a, classId, p, now);
          return [
            {
              classId,
              className: klass.name,
              maxDistance: cp.maxDistance,
              participants: cp.participants,
              qualifiedTotal: cp.qualifiedTotal,
            },
          ];
        }),
        ...periodTimes(p),
        title: p.title,
        index: 0,
      }));
    return ok(c, { data, term: TERM_NAME });
  });

  app.get('/admin/app/assessment/:id/:classId/details', (c) => {
    const a = assessmentOf(c);
    const scope = scopeOf(c.get('user'));
    const klass = scope.klass(idParam(c.req.param('classId'), '班级'));
    // Two separate conditions apply: the user must be able to open the class, and the class must
    // take part in this assessment. The first alone would let through any of the user's classes.
    if (!a.classIds.includes(klass.id)) throw badRequest('该班级没有参加这个考核');
    const now = s.now();
    const list = periods(a, now)
      .reverse()
      .map((p) => {
        const cp = classPeriod(s.db, a, klass.id, p, now);
        // Pupils are copied before sorting, so cp.pupils keeps its order; the longest total
        // distance comes first, ties by lower id. Row ids are composed: assessment 3, period 2,
        // pupil 15 gives 302015, distinct as long as pupil ids stay below 1000 and period indexes
        // below 100. xaxis and yaxis walk the same runs, so their entries pair up by position.
        const times = periodTimes(p);
        return {
          endTime: times.endTime,
          maxDistance: cp.maxDistance,
          participants: cp.participants,
          qualifiedTotal: cp.qualifiedTotal,
          startTime: times.startTime,
          stuSportRecord: [...cp.pupils]
            .sort((x, y) => y.totals.distance - x.totals.distance || x.student.id - y.student.id)
            .map((pp) => ({
              avgSpeed: String(speed(pp.totals.distance, pp.totals.time)),
              calorie: pp.totals.calorie,
              classGrade: klass.grade,
              className: klass.name,
              headImageFileId: null,
              headImageUrl: pp.student.headImageUrl,
              id: a.id * 100_000 + p.index * 1000 + pp.student.id,
              isPass: pp.passed ? 1 : 0,
              level: null,
              startTime: pp.runs[0] ? formatDateTime(pp.runs[0].start) : null,
              studentId: pp.student.id,
              studentName: pp.student.name,
              timeView: p.title,
              totalDistance: Math.round(pp.totals.distance),
              totalTime: pp.totals.time,
              xaxis: pp.runs.map((r) => formatDateTime(r.start).slice(5, 10)),
              yaxis: pp.runs.map((r) => Math.round(r.totalDistance)),
            })),
          title: p.title,
        };
      });
    return ok(c, list);
  });

  app.get('/admin/assessment/:id', (c) => ok(c, kaohe(s.db, assessmentOf(c), s.now())));

  // Serves both creating and editing. All members are read and checked into local values first,
  // and the record is written in one step at the end, so a refused request leaves a stored
  // assessment as it was.
  const save = (c: Context<Env>, isNew: boolean) => {
    const user = c.get('user');
    const scope = scopeOf(user);
    scope.requireStaff();
    const f = Fields.of(c.get('body'));
    let a: Assessment;
    if (isNew) {
      if (f.has('id')) throw badRequest('新建考核不能带 id');
      // A draft outside the database. Its zeros and empty values are all replaced by the
      // Object.assign below, except id, which is given last. createrId and start are not in that
      // list, so later edits keep the creator and the starting day.
      a = {
        id: 0,
        name: '',
        grade: 0,
        classIds: [],
        trackId: 0,
        cycle: 0,
        target: 0,
        status: 1,
        sex: 2,
        createrId: user.id,
        start: startOfDay(s.now()),
      };
    } else {
      a = scope.find(scope.assessments(), f.int('id', { required: true })!, '考核');
    }
    const name = f.text('name', { required: true, label: '考核名称', max: 50 })!.trim();
    const grade = f.int('grade', { required: true, label: '年级', min: 1, max: 17 })!;
    // Repeated classes are merged, so [4, 4, 7] becomes [4, 7]; otherwise a class would appear
    // twice in the details.
    const classIds = [...new Set(f.intList('classIds', { required: true, label: '班级' })!)];
    if (classIds.length === 0) throw badRequest('请选择班级');
    // Each class is fetched through the scope, which ties the choice to the user, and all of them
    // must belong to the one grade sent.
    for (const id of classIds) if (scope.klass(id).grade !== grade) throw badRequest('所选班级与年级不符');
    const trackId = f.int('trackId', { required: true, label: '跑道' })!;
    // The optional chaining gives an unknown track and a track of another kind the same answer.
    // Assessments need an "exercise" track, exams a "test" track.
    if (s.db.track(trackId)?.kind !== 'exercise') throw badRequest('所选跑道不存在');
    const cycle = f.int('assessCycle', { required: true, label: '考核周期', min: 0, max: 3 })!;
    const target = f.int('assessIndex', { required: true, label: '考核指标', min: 1, max: 1000 })!;
    const status = f.int('status', { required: true, label: '状态' })!;
    // Tested by value, since a range of 1 to 3 would also let 2 through.
    if (status !== 1 && status !== 3) throw badRequest('状态只能是进行中或暂停');
    const sex = f.int('sex', { required: true, label: '性别', min: 0, max: 2 })!;
    // For an edit, a is the object found through the scope, so changing it in place is what saves
    // it; this relies on the scope handing out stored objects, not copies.
    Object.assign(a, { name, grade, classIds, trackId, cycle, target, status, sex });
    if (isNew) {
      // The id is drawn only after every check has passed, so refused requests use up no numbers.
      a.id = s.db.nextId('assessment');
      s.db.assessments.push(a);
    }
    return ok(c, a.id);
  };
  app.post('/admin/assessment', (c) => save(c, true));
  app.put('/admin/assessment', (c) => save(c, false));

  app.delete('/admin/assessment/:id', (c) => {
    scopeOf(c.get('user')).requireStaff();
    const a = assessmentOf(c);
    // Compares objects, not ids, and so depends on assessmentOf returning the very object held in
    // this list.
    s.db.assessments = s.db.assessments.filter((x) => x !== a);
    return ok(c, true);
  });
}

/**
 * Builds the result sheet of one exam: level counts, averages by sex, and a row for each pupil,
 * first those with a time in ranked order, then those without.
 */
export function examInfo(s: StandIn, e: Exam) {
  const db = s.db;
  const klass = db.klass(e.classId);
  const grade = klass?.grade ?? 0;
  const category = db.track(e.trackId)?.category ?? 0;
  const st = db.standard(category, grade);
  // An exam with sex 2 is open to the whole class; 0 and 1 restrict it to pupils of that sex. The
  // ending route applies the same condition, and the two must agree.
  const pupils = db.studentsOf(e.classId).filter((p) => e.sex === 2 || p.sex === e.sex);
  // Results of pupils no longer on record are dropped here, which is what makes the "!" after each
  // later student lookup valid.
  const results = ranked(e.results).filter((r) => db.student(r.studentId));
  // Runs parallel to results, so levels[i] belongs to results[i]; filtering or sorting one without
  // the other would give pupils the wrong level.
  const levels = results.map((r) => levelOf(st, db.student(r.studentId)!.sex, r.useTime));
  const count = (level: number) => levels.filter((l) => l === level).length;
  const avg = (sex: number) => {
    const times = results.filter((r) => db.student(r.studentId)!.sex === sex).map((r) => r.useTime);
    // With nobody of that sex in the results the average is null, which avoids dividing by zero.
    // Times of 200 and 205 average 202.5 and are reported as 203.
    return times.length ? Math.round(times.reduce((x, y) => x + y, 0) / times.length) : null;
  };
  // Pupils missing from this set are appended with a null level and time. The total counts all
  // eligible pupils, so with 30 pupils and 28 results the four level counts need not add up to it.
  const ran = new Set(results.map((r) => r.studentId));
  return {
    levelCountInfo: {
      excellentTotal: count(1),
      goodTotal: count(2),
      passTotal: count(3),
      total: pupils.length,
      unPassTotal: count(4),
    },
    gradeStandard: gradeStandard(db, category, grade, st),
    stuInfo: [
      ...results.map((r, i) => {
        const p = db.student(r.studentId)!;
        return {
          imageUrl: p.headImageUrl,
          level: levels[i],
          stuId: p.id,
          stuName: p.name,
          useTime: r.useTime,
        };
      }),
      ...pupils
        .filter((p) => !ran.has(p.id))
        .map((p) => ({ imageUrl: p.headImageUrl, level: null, stuId: p.id, stuName: p.name, useTime: null })),
    ],
    femaleAvg: avg(0),
    maleAvg: avg(1),
  };
}

export function examRoutes(app: App, s: StandIn): void {
  const scopeOf = (user: User) => new Scope(s.db, user);
  // As with assessments, the search covers only the exams in the user's scope, so reading,
  // deleting, starting and ending all share that limit.
  const examOf = (c: Context<Env>) => {
    const scope = scopeOf(c.get('user'));
    return scope.find(scope.exams(), idParam(c.req.param('id'), '考试'), '考试');
  };

  app.get('/admin/app/test/my', (c) => {
    // Order is status first, then the latest beginTime. An exam without one compares as an empty
    // text and so follows the dated exams of its status; the higher id settles ties.
    const list = scopeOf(c.get('user'))
      .exams()
      .sort(
        (a, b) => a.status - b.status || (b.beginTime ?? '').localeCompare(a.beginTime ?? '') || b.id - a.id,
      );
    return ok(
      c,
      list.map((e) => kaohsi(s.db, e)),
    );
  });

  app.get('/admin/app/test/:id/details', (c) => ok(c, examInfo(s, examOf(c))));

  app.get('/admin/test/:id', (c) => ok(c, kaohsi(s.db, examOf(c))));

  const save = (c: Context<Env>, isNew: boolean) => {
    const user = c.get('user');
    const scope = scopeOf(user);
    const f = Fields.of(c.get('body'));
    let e: Exam;
    if (isNew) {
      if (f.has('id')) throw badRequest('新建考试不能带 id');
      e = {
        id: 0,
        name: '',
        classId: 0,
        trackId: 0,
        sex: 2,
        beginTime: null,
        endTime: null,
        status: 0,
        results: [],
        createrId: user.id,
      };
    } else {
      e = scope.find(scope.exams(), f.int('id', { required: true })!, '考试');
      // Once an exam has started, its class, track and sex determine whose results are collected
      // and how they are graded, so they are fixed from then on.
      if (e.status !== 0) throw badRequest('考试已开始，不能修改');
    }
    const name = f.text('name', { required: true, label: '考试名称', max: 50 })!.trim();
    const grade = f.int('classGrade', { required: true, label: '年级', min: 1, max: 17 })!;
    const classId = f.int('classId', { required: true, label: '班级' })!;
    // The grade serves only as a cross-check on the chosen class. It is not stored; examInfo takes
    // it from the class when it needs it.
    if (scope.klass(classId).grade !== grade) throw badRequest('所选班级与年级不符');
    const trackId = f.int('trackId', { required: true, label: '赛道' })!;
    if (s.db.track(trackId)?.kind !== 'test') throw badRequest('所选赛道不存在');
    // Unlike for an assessment, sex may be left out here and then means both.
    const sex = f.int('sex', { min: 0, max: 2 }) ?? 2;
    // timeSpan(f) is evaluated before Object.assign copies anything, so if it throws, a stored
    // exam is still unchanged.
    Object.assign(e, { name, classId, trackId, sex }, timeSpan(f));
    if (isNew) {
      e.id = s.db.nextId('exam');
      s.db.exams.push(e);
    }
    return ok(c, e.id);
  };
  app.post('/admin/test', (c) => save(c, true));
  app.put('/admin/test', (c) => save(c, false));

  app.delete('/admin/test/:id', (c) => {
    const e = examOf(c);
    // The status moves from 0 to 1 on start and from 1 to 2 on ending, never back in these routes,
    // so an exam that has started can no longer be removed here.
    if (e.status !== 0) throw badRequest('考试已开始，不能删除');
    s.db.exams = s.db.exams.filter((x) => x !== e);
    return ok(c, true);
  });

  app.put('/admin/test/:id/start', (c) => {
    const e = examOf(c);
    if (e.status !== 0) throw badRequest('考试不是未开始状态');
    e.status = 1;
    // The actual start replaces any beginTime entered when the exam was saved.
    e.beginTime = formatDateTime(s.now());
    return ok(c, true);
  });

  app.put('/admin/test/:id/ending', (c) => {
    const e = examOf(c);
    if (e.status !== 1) throw badRequest('考试不是进行中状态');
    const now = s.now();
    const distance = gameDistance(s.db, e.trackId);
    for (const p of s.db.studentsOf(e.classId).filter((x) => e.sex === 2 || x.sex === e.sex)) {
      // Results already present are kept, so only eligible pupils without one get a simulated time
      // and nobody ends up with two from this loop.
      if (e.results.some((r) => r.studentId === p.id)) continue;
      // The simulated run is dated 20 minutes, 1,200,000 ms, before the ending; all pupils filled
      // in by one call share that start time.
      e.results.push({
        studentId: p.id,
        useTime: simulateTime(distance, p.id, 1000 + e.id),
        startTime: formatDateTime(now - 20 * 60_000),
      });
    }
    // The exam closes after the loop has filled the gaps, and the status check above then refuses
    // a second ending.
    e.status = 2;
    e.endTime = formatDateTime(now);
    return ok(c, true);
  });
}
