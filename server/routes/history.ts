// One student's summary, period charts and the three paged histories.
import type { Context } from 'hono';
import {
  DAY,
  addMonths,
  formatDate,
  formatDateTime,
  isoWeek,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from '../clock';
import type { Db, Student, User } from '../db';
import { Query, idParam, ok, pageOf, paging } from '../http';
import { Scope } from '../scope';
import type { App, Env, StandIn } from '../standin';
import {
  inAssessment,
  levelOf,
  periodLabel,
  periods,
  pupilPeriod,
  rankOf,
  round,
  runsBetween,
  speed,
  totals,
} from '../stats';
import { runTimeView } from '../views';

/**
 * The slice drops the leading question mark; a request without parameters gives empty text.
 */
const query = (c: Context<Env>) => new Query(new URL(c.req.url).search.slice(1));

/**
 * The school is reached through the class, so a pupil whose class is not found gets null for
 * school, grade and class name alike.
 */
function header(db: Db, st: Student) {
  const klass = db.klass(st.classId);
  return {
    studentName: st.name,
    schoolName: db.schools.find((x) => x.id === klass?.schoolId)?.name ?? null,
    grade: klass?.grade ?? null,
    queryPassword: st.queryPassword,
    className: klass?.name ?? null,
    headImageUrl: st.headImageUrl,
  };
}

interface AssessRecord {
  assessTime: string;
  type: number;
  totalDistance: number;
  assessIndex: number;
  standard: number;
  /**
   * Start of the period in milliseconds. It is only for sorting, and the assessment route strips
   * it before sending.
   */
  sortKey: number;
}

/**
 * Gives one record for each period of each assessment the pupil belongs to, latest start first, so
 * one assessment usually fills several rows. The whole list is built even for a single page,
 * because the pass rate needs all of it.
 */
function assessHistory(s: StandIn, st: Student): AssessRecord[] {
  const now = s.now();
  return s.db.assessments
    .filter((a) => inAssessment(a, st))
    .flatMap((a) =>
      periods(a, now).map((p) => {
        // The distance is turned from metres into kilometres with two decimals, 3456 becoming
        // 3.46, and the pass flag becomes 1 or 0.
        const pp = pupilPeriod(s.db, a, st, p, now);
        return {
          assessTime: periodLabel(p),
          type: a.cycle,
          totalDistance: round(pp.totals.distance / 1000, 2),
          assessIndex: a.target,
          standard: pp.passed ? 1 : 0,
          sortKey: p.start,
        };
      }),
    )
    .sort((a, b) => b.sortKey - a.sortKey);
}

/**
 * A percentage with one decimal: 5 passed of 8 gives 62.5. Null means there were no assessments,
 * which the advice text must tell apart from a rate of 0.
 */
function passRate(records: AssessRecord[]): number | null {
  return records.length
    ? round((records.filter((r) => r.standard === 1).length / records.length) * 100, 1)
    : null;
}

function tips(rate: number | null, avgKm: number): string {
  // Null has to be handled first. It would fail both comparisons below and end up in the text for
  // the lowest rates.
  if (rate === null) return '暂未参加考核。建议每周坚持3次以上、每次20分钟左右的慢跑，逐步提高耐力。';
  if (rate >= 80) {
    return `考核通过率${rate}%，表现优秀！继续保持规律跑步，可以适当加入变速跑提高速度。运动前充分热身，运动后注意拉伸放松，避免运动损伤。`;
  }
  // Covers 50 up to just under 80, since higher rates have returned already. This is the only text
  // that uses the average distance.
  if (rate >= 50) {
    return `考核通过率${rate}%，还有提升空间。平均每次跑步约${avgKm.toFixed(2)}公里，建议每次多跑半圈到一圈，并尽量做到每周跑步4次。注意循序渐进，不要突然大幅增加运动量，跑步时保持均匀呼吸。`;
  }
  return `考核通过率${rate}%，需要加油。建议和家长一起制定每周的跑步计划，从快走和慢跑交替开始，每次不少于15分钟。逐步增加里程，保证睡眠和饮食，如有身体不适请及时告知老师。坚持下去，每一期的目标都能完成！`;
}

/**
 * Common shape for competitions (type 1) and exams (type 2), so that both can be sorted and paged
 * as one list.
 */
interface GameRecord {
  endTime: string;
  name: string;
  type: number;
  useTime: number;
  rank: number | null;
  level: number | null;
  startTime: string;
}

/**
 * Collects the pupil's own result from each competition and exam and works out rank and level on
 * the spot. Events without a result for this pupil are skipped.
 */
function gameHistory(db: Db, st: Student): GameRecord[] {
  const grade = db.klass(st.classId)?.grade ?? 0;
  const games = db.games.flatMap((g) => {
    const r = g.results.find((x) => x.studentId === st.id);
    if (!r) return [];
    // A competition carries its own grade, so its standard does not change when the pupil's class
    // moves up.
    const st2 = db.standard(db.track(g.trackId)?.category ?? 0, g.grade);
    // An event that has not ended shows the pupil's start time as its end time.
    return [
      {
        endTime: g.endTime ?? r.startTime,
        name: g.name,
        type: 1,
        useTime: r.useTime,
        rank: rankOf(g.results, st.id),
        level: levelOf(st2, st.sex, r.useTime),
        startTime: r.startTime,
      },
    ];
  });
  const exams = db.exams.flatMap((e) => {
    const r = e.results.find((x) => x.studentId === st.id);
    if (!r) return [];
    // Exams are judged by the present grade of the pupil's class, which falls back to 0 without a
    // class.
    const st2 = db.standard(db.track(e.trackId)?.category ?? 0, grade);
    return [
      {
        endTime: e.endTime ?? r.startTime,
        name: e.name,
        type: 2,
        useTime: r.useTime,
        rank: rankOf(e.results, st.id),
        level: levelOf(st2, st.sex, r.useTime),
        startTime: r.startTime,
      },
    ];
  });
  // Text order equals time order for these fixed-width times. The newest must come first, because
  // the pupil's summary takes entry 0 as the last game.
  return [...games, ...exams].sort((a, b) => b.startTime.localeCompare(a.startTime));
}

/**
 * The type picks days (0), weeks (1) or months (2), and current counts how many of them to step
 * back from the present one. The totals describe the chosen period; the axes show it as the last
 * of seven.
 */
function chart(s: StandIn, st: Student, current: number, type: number) {
  const now = s.now();
  let start: number;
  let end: number;
  let timeView: string;
  // Each point holds its label, start and end.
  const points: Array<[string, number, number]> = [];
  if (type === 0) {
    // On 10 May with current 2 this is 8 May, and the points run from 2 May to 8 May.
    start = startOfDay(now) - current * DAY;
    end = start + DAY;
    timeView = formatDate(start);
    for (let k = 6; k >= 0; k--)
      points.push([formatDate(start - k * DAY), start - k * DAY, start - (k - 1) * DAY]);
  } else if (type === 1) {
    start = startOfWeek(now) - current * 7 * DAY;
    end = start + 7 * DAY;
    // The end is already the first day of the next week, so the label goes back one day: a week
    // from 6 May reads up to 12 May, not 13 May.
    timeView = `${formatDate(start)}至${formatDate(end - DAY)}`;
    for (let k = 6; k >= 0; k--) {
      const w = start - k * 7 * DAY;
      points.push([String(isoWeek(w)), w, w + 7 * DAY]);
    }
  } else {
    // Months differ in length, so the steps use addMonths and not a multiple of DAY.
    start = addMonths(startOfMonth(now), -current);
    end = addMonths(start, 1);
    const d = new Date(start);
    // The UTC getters keep the server's own time zone from shifting the month, and 1 is added
    // because getUTCMonth counts from 0.
    timeView = `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月`;
    for (let k = 6; k >= 0; k--) {
      const m = addMonths(start, -k);
      points.push([formatDate(m).slice(0, 7), m, addMonths(m, 1)]);
    }
  }
  // These totals keep the distance in metres, while the chart values below are kilometres with two
  // decimals.
  const t = totals(runsBetween(s.db, st.id, start, end, now));
  return {
    timeView,
    totalTime: t.time,
    calorie: t.calorie,
    totalDistance: t.distance,
    avgSpeed: speed(t.distance, t.time),
    isPass: null,
    xaxis: points.map((p) => p[0]),
    yaxis: points.map(([, from, to]) =>
      round(totals(runsBetween(s.db, st.id, from, to, now)).distance / 1000, 2),
    ),
  };
}

export function historyRoutes(app: App, s: StandIn): void {
  const scopeOf = (user: User) => new Scope(s.db, user);
  // Resolves the pupil within the user's scope; the routes below call it first, before they read
  // anything about the pupil.
  const studentOf = (c: Context<Env>) => scopeOf(c.get('user')).student(idParam(c.req.param('id'), '学生'));

  app.get('/admin/app/student/chart/:id', (c) => {
    const st = studentOf(c);
    const q = query(c);
    const current = q.int('current', { min: 0, max: 1000 }) ?? 0;
    const type = q.int('type', { required: true, min: 0, max: 2 })!;
    return ok(c, chart(s, st, current, type));
  });

  app.get('/admin/app/student/sport/:id', (c) => {
    const st = studentOf(c);
    const p = paging(query(c));
    const now = s.now();
    // The runs are stored oldest first, so the list is turned round. The filter has made a new
    // array by then, which keeps reverse from turning the stored one. Runs that start later than
    // now are left out.
    const runs = s.db
      .runsOf(st.id)
      .filter((r) => r.start < now)
      .reverse();
    const klass = s.db.klass(st.classId);
    const records = assessHistory(s, st);
    // Covers all the runs and not just the requested page. The advice text gets the average per
    // run in kilometres: 12000 metres over 5 runs is 2.4.
    const t = totals(runs);
    const page = pageOf(runs, p, (r) => ({
      id: r.id,
      studentId: st.id,
      studentName: st.name,
      classGrade: klass?.grade ?? null,
      className: klass?.name ?? null,
      timeView: runTimeView(r),
      totalTime: r.totalTime,
      calorie: r.calorie,
      totalDistance: r.totalDistance,
      headImageFileId: null,
      bucket: null,
      fileName: null,
      avgSpeed: String(speed(r.totalDistance, r.totalTime)),
    }));
    const { studentName, schoolName, grade, queryPassword, className, headImageUrl } = header(s.db, st);
    return ok(c, {
      studentName,
      schoolName,
      grade,
      queryPassword,
      className,
      headImageUrl,
      passRate: passRate(records),
      sex: st.sex,
      tips: tips(passRate(records), t.count ? t.distance / t.count / 1000 : 0),
      historySport: { total: page.total, records: page.records },
    });
  });

  app.get('/admin/app/student/assess/:id', (c) => {
    const st = studentOf(c);
    const p = paging(query(c));
    const records = assessHistory(s, st);
    const t = totals(s.db.runsOf(st.id));
    // The rest pattern takes the sort key out of each row and sends everything else.
    const page = pageOf(records, p, ({ sortKey: _, ...r }) => r);
    const h = header(s.db, st);
    return ok(c, {
      studentName: h.studentName,
      sex: st.sex,
      schoolName: h.schoolName,
      grade: h.grade,
      queryPassword: h.queryPassword,
      className: h.className,
      headImageUrl: h.headImageUrl,
      passRate: passRate(records),
      tips: tips(passRate(records), t.count ? t.distance / t.count / 1000 : 0),
      historyAssessmentTestDtoList: { total: page.total, records: page.records },
    });
  });

  app.get('/admin/app/student/gameTest/:id', (c) => {
    const st = studentOf(c);
    const p = paging(query(c));
    // Leaves out the start time, which the history needed only for its order.
    const page = pageOf(gameHistory(s.db, st), p, ({ endTime, name, type, useTime, rank, level }) => ({
      endTime,
      name,
      type,
      useTime,
      rank,
      level,
    }));
    const h = header(s.db, st);
    // The pass rate comes from the assessments here too, not from the games and exams in the list.
    return ok(c, {
      ...h,
      passRate: passRate(assessHistory(s, st)),
      sex: st.sex,
      gameAndTests: { total: page.total, records: page.records },
    });
  });

  app.get('/admin/app/student/:id', (c) => {
    const st = studentOf(c);
    const now = s.now();
    const runs = s.db.runsOf(st.id).filter((r) => r.start < now);
    const t = totals(runs);
    // Undefined if the pupil has no runs yet, which makes lastSport null in the answer.
    const last = runs[runs.length - 1];
    const game = gameHistory(s.db, st)[0];
    const records = assessHistory(s, st);
    // The first running assessment (status 1) that includes the pupil supplies the cycle and the
    // pass flag.
    const current = s.db.assessments.find((a) => a.status === 1 && inAssessment(a, st));
    // Stays undefined without an assessment or while it has no periods, and isPass is then null,
    // not 0.
    const currentPeriod = current ? periods(current, now).at(-1) : undefined;
    const h = header(s.db, st);
    // Averages are per run and become 0 without runs, except the speed, which is null then. The
    // speed is taken from the summed distance and time, so longer runs weigh more than in a mean
    // of the single speeds.
    return ok(c, {
      studentName: h.studentName,
      schoolName: h.schoolName,
      grade: h.grade,
      queryPassword: h.queryPassword,
      className: h.className,
      headImageUrl: h.headImageUrl,
      passRate: passRate(records),
      avg: {
        totalTime: t.count ? Math.round(t.time / t.count) : 0,
        calorie: t.count ? Math.round(t.calorie / t.count) : 0,
        totalDistance: t.count ? round(t.distance / t.count, 2) : 0,
        avgSpeed: t.count ? String(speed(t.distance, t.time)) : null,
      },
      sex: st.sex,
      assessCycle: current?.cycle ?? null,
      isPass:
        current && currentPeriod ? (pupilPeriod(s.db, current, st, currentPeriod, now).passed ? 1 : 0) : null,
      lastSport: last
        ? {
            timeView: runTimeView(last),
            totalTime: last.totalTime,
            calorie: last.calorie,
            totalDistance: last.totalDistance,
            startTime: formatDateTime(last.start),
          }
        : null,
      lastGame: game
        ? {
            startTime: game.startTime,
            testName: game.name,
            totalTime: game.useTime,
            level: game.level,
            rank: game.rank,
          }
        : null,
    });
  });
}
