// The home dashboard: counters, latest runs and placings, the assessment and exam charts.
import { formatDate, formatDateTime } from '../clock';
import type { User } from '../db';
import { Query, idParam, ok, pageOf, paging } from '../http';
import { Scope } from '../scope';
import type { App, StandIn } from '../standin';
import { classPeriod, levelOf, periods, round } from '../stats';
import { kaohe, runEntity } from '../views';
import { latestPlacings } from './competitions';

/**
 * Registers the read-only dashboard routes on the app it is given. Handlers that show school data
 * first wrap the signed-in user in a Scope, so counters, runs and charts cover the rows that user
 * may see, then shape those rows and answer through ok. The two chart routes take an id from the
 * path: one follows an assessment over its latest periods, the other grades the newest finished
 * exam per class. LEVEL_NAMES is indexed by level number, with 0 for a result that has no level.
 */
const LEVEL_NAMES = ['未评定', '优秀', '良好', '及格', '不及格'];

export function homeRoutes(app: App, s: StandIn): void {
  const scopeOf = (user: User) => new Scope(s.db, user);

  app.get('/admin/app/index/total', (c) => {
    const scope = scopeOf(c.get('user'));
    return ok(c, {
      myStuTotal: scope.students().length,
      myClassTotal: scope.activeClasses().length,
      myAssessmentTotal: scope.assessments().length,
      myTestTotal: scope.exams().length,
      myGameTotal: scope.games().length,
    });
  });

  app.get('/admin/app/index/runningRecord', (c) => {
    const scope = scopeOf(c.get('user'));
    const p = paging(new Query(new URL(c.req.url).search.slice(1)));
    const now = s.now();
    // Sorts by finish time, start plus totalTime, so a long run can rank above one that began
    // later. Runs starting in the future are left out, and a run whose pupil is missing gets class
    // -1 and drops out too.
    const runs = s.db.runs
      .filter((r) => r.start < now && scope.classIds.has(s.db.student(r.studentId)?.classId ?? -1))
      .sort((a, b) => b.start + b.totalTime - (a.start + a.totalTime) || b.id - a.id);
    return ok(
      c,
      pageOf(runs, p, (r) => runEntity(s.db, r)),
    );
  });

  app.get('/admin/app/index/newestGame', (c) => ok(c, latestPlacings(s, scopeOf(c.get('user')))));

  app.get('/admin/app/index/assessment', (c) => {
    const now = s.now();
    // The scope returns a filtered copy, so sorting in place leaves the stored order alone.
    const list = scopeOf(c.get('user'))
      .assessments()
      .sort((a, b) => a.status - b.status || b.start - a.start || b.id - a.id);
    return ok(
      c,
      list.map((a) => kaohe(s.db, a, now)),
    );
  });

  app.get('/admin/app/index/testCate', (c) =>
    ok(
      c,
      s.db.categories.map((k) => ({ desc: k.desc, index: k.index })),
    ),
  );

  app.get('/admin/app/index/:id/newestAssessment', (c) => {
    const scope = scopeOf(c.get('user'));
    const a = scope.find(scope.assessments(), idParam(c.req.param('id'), '考核'), '考核');
    const now = s.now();
    // An assessment can span classes of several teachers; the chart keeps those the user may see.
    const classIds = a.classIds.filter((id) => scope.classIds.has(id));
    return ok(
      c,
      periods(a, now)
        .slice(-6)
        .map((p) => ({
          axis: p.title,
          data: classIds.flatMap((id) => {
            const klass = s.db.klass(id);
            if (!klass) return [];
            const cp = classPeriod(s.db, a, id, p, now);
            // A period's end is exclusive: stepping back one second turns an end at Monday
            // midnight into Sunday's date. The record time is that last second or now, whichever
            // is earlier.
            return [
              {
                classGrade: klass.grade,
                className: klass.name,
                qualifiedTotal: cp.qualifiedTotal,
                recordTime: formatDateTime(Math.min(now, p.end - 1000)),
                stuTotal: cp.participants,
                weekMonth: p.index,
                weekMonthEndDate: formatDate(p.end - 1000),
                weekMonthStartDate: formatDate(p.start),
              },
            ];
          }),
          date: formatDate(p.start),
          week: p.index,
        })),
    );
  });

  app.get('/admin/app/index/:id/newestTest', (c) => {
    const scope = scopeOf(c.get('user'));
    const category = idParam(c.req.param('id'), '测试项目');
    if (!s.db.category(category)) return ok(c, []);
    // Newest end first, so the find below picks the class's latest finished exam in this category.
    const exams = scope
      .exams()
      .filter((e) => e.status === 2 && s.db.track(e.trackId)?.category === category)
      .sort((a, b) => (b.endTime ?? '').localeCompare(a.endTime ?? '') || b.id - a.id);
    const rows = scope.activeClasses().flatMap((klass) => {
      const exam = exams.find((e) => e.classId === klass.id);
      if (!exam) return [];
      const st = s.db.standard(category, klass.grade);
      // Results of pupils no longer stored are dropped, and a null level counts as level 0.
      const levels = exam.results.flatMap((r) => {
        const p = s.db.student(r.studentId);
        return p ? [levelOf(st, p.sex, r.useTime) ?? 0] : [];
      });
      return [
        {
          classGrade: klass.grade,
          className: klass.name,
          testName: exam.name,
          scoreLevelDTO: LEVEL_NAMES.map((name, level) => {
            // With 3 of 8 results at one level the rate is 0.375; without results it is 0 rather
            // than a division by zero.
            const count = levels.filter((l) => l === level).length;
            return {
              level,
              levelName: name,
              count,
              rate: levels.length ? round(count / levels.length, 4) : 0,
            };
          }),
        },
      ];
    });
    return ok(c, rows);
  });
}
