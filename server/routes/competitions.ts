// Sports meetings, competitions (list, detail, editor, early start and end), tracks and batons.
import type { Context } from 'hono';
import { formatDateTime } from '../clock';
import type { Game, Meeting, User } from '../db';
import { Fields, badRequest, idParam, notFound, ok } from '../http';
import { Scope } from '../scope';
import type { App, Env, StandIn } from '../standin';
import { ranked, simulateTime } from '../stats';
import {
  baton,
  bisai,
  gameDistance,
  gameResults,
  gradeStandard,
  relayTrack,
  stubisai,
  trackEntity,
  yundh,
} from '../views';

/** "yyyy-MM-dd HH:mm:ss" members; an end before the start is refused. */
export function timeSpan(f: Fields): { beginTime: string | null; endTime: string | null } {
  // Empty text becomes null too, so a cleared field in a form means "no time".
  const beginTime = f.text('beginTime') || null;
  const endTime = f.text('endTime') || null;
  const valid = (t: string | null) => t === null || /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t);
  if (!valid(beginTime) || !valid(endTime)) throw badRequest('时间格式应为 yyyy-MM-dd HH:mm:ss');
  // Comparing as text works because the fixed-width form puts the largest unit first: "2024-05-01
  // 09:00:00" sorts before "2024-05-01 10:30:00". Equal times pass, and with only one time given
  // there is nothing to compare.
  if (beginTime && endTime && endTime < beginTime) throw badRequest('结束时间不能早于开始时间');
  return { beginTime, endTime };
}

/**
 * Null means that no meeting was chosen. An id that matches none is refused instead of being
 * dropped, so a competition is not saved with a dangling reference.
 */
export function meetingOf(s: StandIn, f: Fields): Meeting | null {
  const id = f.int('schoolSportsId');
  if (id === null) return null;
  const m = s.db.meeting(id);
  if (!m) throw badRequest('所选运动会不存在');
  return m;
}

/** The newest placings (first three) of the latest ended competitions the user sees. */
export function latestPlacings(s: StandIn, scope: Scope) {
  // The id decides between equal end times. Pupils who no longer exist are removed before the
  // first three are taken, and places are numbered afterwards: if the second runner is gone, the
  // third is shown as second. Three competitions with three placings each make nine rows at most.
  return scope
    .games()
    .filter((g) => g.status === 2 && g.results.length)
    .sort((a, b) => (b.endTime ?? '').localeCompare(a.endTime ?? '') || b.id - a.id)
    .slice(0, 3)
    .flatMap((g) =>
      ranked(g.results)
        .filter((r) => s.db.student(r.studentId))
        .slice(0, 3)
        .map((r, i) => stubisai(s.db, g, r.studentId, i + 1, r.useTime, g.endTime ?? r.startTime)),
    );
}

export function competitionRoutes(app: App, s: StandIn): void {
  const scopeOf = (user: User) => new Scope(s.db, user);
  // Searches only the competitions within the user's scope, so each route that uses it gets that
  // limit without a check of its own.
  const gameOf = (c: Context<Env>) =>
    scopeOf(c.get('user')).find(scopeOf(c.get('user')).games(), idParam(c.req.param('id'), '比赛'), '比赛');

  app.get('/admin/schoolSports', (c) => ok(c, s.db.meetings.map(yundh)));

  const saveMeeting = (c: Context<Env>, isNew: boolean) => {
    scopeOf(c.get('user')).requireStaff();
    const f = Fields.of(c.get('body'));
    // A new meeting stays a draft with id 0 until the form has passed; an edit works on the stored
    // meeting directly.
    const m: Meeting = isNew
      ? { id: 0, name: '', beginTime: null, endTime: null, remarks: null }
      : (s.db.meeting(f.int('id', { required: true })!) ?? missing('运动会'));
    m.name = f.text('name', { required: true, label: '运动会名称', max: 50 })!.trim();
    // Both times are always present in the result, so a time left out of an edit is cleared to
    // null and does not keep its old value.
    Object.assign(m, timeSpan(f));
    m.remarks = f.text('remarks', { max: 150, label: '备注' });
    if (isNew) {
      if (f.has('id')) throw badRequest('新建运动会不能带 id');
      // The id is drawn only now, so a refused form does not use one up.
      m.id = s.db.nextId('meeting');
      s.db.meetings.push(m);
    }
    return ok(c, m.id);
  };
  app.post('/admin/schoolSports', (c) => saveMeeting(c, true));
  app.put('/admin/schoolSports', (c) => saveMeeting(c, false));

  app.get('/admin/app/game/my', (c) => {
    // Status orders them as not started (0), running (1) and ended (2). Within a status the latest
    // begin time comes first, those without one come last, and the higher id wins a tie.
    const list = scopeOf(c.get('user'))
      .games()
      .sort(
        (a, b) => a.status - b.status || (b.beginTime ?? '').localeCompare(a.beginTime ?? '') || b.id - a.id,
      );
    return ok(
      c,
      list.map((g) => bisai(s.db, g)),
    );
  });

  app.get('/admin/app/game/:id/details', (c) => {
    const g = gameOf(c);
    const category = s.db.track(g.trackId)?.category ?? 0;
    return ok(c, {
      gameData: gameResults(s.db, g),
      gradeStandard: gradeStandard(s.db, category, g.grade, s.db.standard(category, g.grade)),
    });
  });

  const saveGame = (c: Context<Env>, isNew: boolean) => {
    const user = c.get('user');
    const scope = scopeOf(user);
    scope.requireStaff();
    const f = Fields.of(c.get('body'));
    let g: Game;
    if (isNew) {
      if (f.has('id')) throw badRequest('新建比赛不能带 id');
      // Placeholder values; the checked form overwrites them, and the real id is drawn only when
      // the competition is stored.
      g = {
        id: 0,
        name: '',
        grade: 0,
        sex: 1,
        trackId: 0,
        meetingId: null,
        beginTime: null,
        endTime: null,
        status: 0,
        studentIds: [],
        results: [],
        createrId: user.id,
        createTime: formatDateTime(s.now()),
      };
    } else {
      g = scope.find(scope.games(), f.int('id', { required: true })!, '比赛');
      // Entrants, track and grade are fixed once the competition runs, since results are filled in
      // from them at the end.
      if (g.status !== 0) throw badRequest('比赛已开始，不能修改');
    }
    const name = f.text('name', { required: true, label: '比赛名称', max: 50 })!.trim();
    const grade = f.int('grade', { required: true, label: '年级', min: 1, max: 17 })!;
    const trackId = f.int('trackId', { required: true, label: '赛道' })!;
    // An unknown track yields undefined here and fails the same test as a track of another kind.
    if (s.db.track(trackId)?.kind !== 'test') throw badRequest('所选赛道不存在');
    const sex = f.int('sex', { required: true, label: '性别', min: 0, max: 1 })!;
    // A pupil can enter only once. A form without the list means no entrants, also on an edit.
    const ids = [...new Set(f.intList('studentIds') ?? [])];
    for (const id of ids) {
      // The pupil must be within the user's scope as well as fit the grade and sex of the
      // competition. The first one who does not fit ends the request.
      const st = scope.student(id);
      if (s.db.klass(st.classId)?.grade !== grade) throw badRequest(`${st.name}不是所选年级的学生`);
      if (st.sex !== sex) throw badRequest(`${st.name}的性别与比赛不符`);
    }
    const meeting = meetingOf(s, f);
    // The time check runs while the arguments are evaluated, before anything is copied. With the
    // other values held in constants until now, a refused form leaves a stored competition
    // untouched.
    Object.assign(
      g,
      { name, grade, trackId, sex, studentIds: ids, meetingId: meeting?.id ?? null },
      timeSpan(f),
    );
    if (isNew) {
      g.id = s.db.nextId('game');
      s.db.games.push(g);
    }
    return ok(c, g.id);
  };
  app.post('/admin/game', (c) => saveGame(c, true));
  app.put('/admin/game', (c) => saveGame(c, false));

  app.get('/admin/game/:id', (c) => ok(c, bisai(s.db, gameOf(c), true)));

  app.delete('/admin/game/:id', (c) => {
    scopeOf(c.get('user')).requireStaff();
    const g = gameOf(c);
    if (g.status !== 0) throw badRequest('比赛已开始，不能删除');
    s.db.games = s.db.games.filter((x) => x !== g);
    return ok(c, true);
  });

  app.put('/admin/game/:id/start', (c) => {
    scopeOf(c.get('user')).requireStaff();
    const g = gameOf(c);
    if (g.status !== 0) throw badRequest('比赛不是未开始状态');
    // The status only moves from 0 to 1 here and from 1 to 2 at the ending; the actual start
    // replaces the planned time.
    g.status = 1;
    g.beginTime = formatDateTime(s.now());
    return ok(c, true);
  });

  app.put('/admin/game/:id/ending', (c) => {
    scopeOf(c.get('user')).requireStaff();
    const g = gameOf(c);
    if (g.status !== 1) throw badRequest('比赛不是进行中状态');
    const now = s.now();
    const distance = gameDistance(s.db, g.trackId);
    for (const id of g.studentIds) {
      // Recorded results are kept and only entrants without one get a simulated time, so each
      // entrant has a result once the competition ends.
      if (g.results.some((r) => r.studentId === id)) continue;
      // The time is derived from the distance and the ids of pupil and competition. The start is
      // set half an hour before the ending: one closed at 10:30 shows 10:00.
      g.results.push({
        studentId: id,
        useTime: simulateTime(distance, id, g.id),
        startTime: formatDateTime(now - 30 * 60_000),
      });
    }
    g.status = 2;
    g.endTime = formatDateTime(now);
    return ok(c, true);
  });

  app.get('/admin/track/type/:type', (c) => {
    const type = c.req.param('type');
    if (type !== 'test' && type !== 'exercise' && type !== 'relayRace')
      throw badRequest('参数格式错误：跑道类型');
    const tracks = s.db.tracks.filter((t) => t.kind === type);
    // Relay tracks have a view of their own; the other two kinds share one.
    return ok(c, type === 'relayRace' ? tracks.map(relayTrack) : tracks.map((t) => trackEntity(s.db, t)));
  });

  app.get('/admin/device/manage/list/:type', (c) => {
    const type = c.req.param('type');
    if (!/^\d{1,3}$/.test(type)) throw badRequest('参数格式错误：设备类型');
    // Only type 6 has devices to list. Other types of one to three digits get an empty list, not
    // an error.
    return ok(c, type === '6' ? s.db.batons.map(baton) : []);
  });
}

/**
 * The return type never lets this stand after ?? as an expression while the meeting keeps its
 * non-null type.
 */
function missing(what: string): never {
  throw notFound(`${what}不存在`);
}
