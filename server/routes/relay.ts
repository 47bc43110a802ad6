// Relay races: paged list, one race for editing, group results, save and delete. The app reads these
// answers strictly (integers as integers, photo lists always present), which the views respect.
import type { Context } from 'hono';
import { formatDateTime } from '../clock';
import type { Relay, RelayGroup, User } from '../db';
import { Fields, Query, badRequest, idParam, ok, pageOf, paging } from '../http';
import { Scope } from '../scope';
import type { App, Env, StandIn } from '../standin';
import { getRelay, relayInfo, relayRecord } from '../views';
import { meetingOf, timeSpan } from './competitions';

/**
 * Registers the relay race routes: reading a page, one race or its groups, and creating, changing
 * and deleting races. Single-race reads and the delete look the race up through relayOf, which
 * searches what the user's Scope allows. Create and update share save, which like the delete is
 * for staff and which checks the form before it touches the store. A race can be changed or
 * deleted while its status is 0 and not afterwards.
 */
export function relayRoutes(app: App, s: StandIn): void {
  const scopeOf = (user: User) => new Scope(s.db, user);
  // A race outside the user's scope gives the same not-found answer as an id that does not exist.
  const relayOf = (c: Context<Env>) => {
    const scope = scopeOf(c.get('user'));
    return scope.find(scope.relays(), idParam(c.req.param('id'), '接力赛'), '接力赛');
  };

  app.get('/admin/relayRace/page', (c) => {
    const q = new Query(new URL(c.req.url).search.slice(1));
    const p = paging(q, 10);
    q.bool('recommendSort');
    // Lower status comes first, then the later begin time; a race without a begin time sorts last
    // within its status.
    const list = scopeOf(c.get('user'))
      .relays()
      .sort(
        (a, b) => a.status - b.status || (b.beginTime ?? '').localeCompare(a.beginTime ?? '') || b.id - a.id,
      );
    const page = pageOf(list, p, (r) => relayRecord(s.db, r));
    return ok(c, page);
  });

  app.get('/admin/relayRace/:id/groupInfo', (c) => ok(c, relayInfo(s.db, relayOf(c))));

  app.get('/admin/relayRace/:id', (c) => ok(c, getRelay(s.db, relayOf(c))));

  const save = (c: Context<Env>, isNew: boolean) => {
    const user = c.get('user');
    const scope = scopeOf(user);
    scope.requireStaff();
    const f = Fields.of(c.get('body'));
    let r: Relay;
    if (isNew) {
      if (f.has('id')) throw badRequest('新建接力赛不能带 id');
      r = {
        id: 0,
        name: '',
        trackId: 0,
        grade: 0,
        sex: 1,
        groupStuNum: 0,
        eveStuDistance: 0,
        meetingId: null,
        beginTime: null,
        endTime: null,
        status: 0,
        groups: [],
        createrId: user.id,
        createTime: formatDateTime(s.now()),
      };
    } else {
      // This is the stored race itself, so the assignment at the end updates it in the list
      // without another push.
      r = scope.find(scope.relays(), f.int('id', { required: true })!, '接力赛');
      if (r.status !== 0) throw badRequest('接力赛已开始，不能修改');
    }
    const name = f.text('name', { required: true, label: '接力赛名称', max: 50 })!.trim();
    const trackId = f.int('trackId', { required: true, label: '跑道' })!;
    if (s.db.track(trackId)?.kind !== 'relayRace') throw badRequest('所选跑道不存在');
    const grade = f.int('grade', { required: true, label: '年级', min: 1, max: 17 })!;
    const sex = f.int('sex', { required: true, label: '性别', min: 0, max: 2 })!;
    const groupStuNum = f.int('groupStuNum', { required: true, label: '每组人数', min: 1, max: 20 })!;
    const eveStuDistance = f.int('eveStuDistance', {
      required: true,
      label: '每人距离',
      min: 1,
      max: 10_000,
    })!;
    const groupFields = f.objects('groupData', { required: true, label: '分组' })!;
    if (groupFields.length === 0) throw badRequest('请至少添加一个分组');
    if (groupFields.length > 20) throw badRequest('分组不能超过20个');
    // Both sets span all groups of the race. A pupil listed twice is refused even within one
    // group, while groups without a baton are not compared with each other.
    const seen = new Set<number>();
    const batons = new Set<string>();
    const groups: RelayGroup[] = groupFields.map((g, i) => {
      const devNo = g.text('devNo');
      if (devNo !== null) {
        if (!s.db.batons.some((b) => b.devNo === devNo)) throw badRequest(`第${i + 1}组的接力棒不存在`);
        if (batons.has(devNo)) throw badRequest('每组的接力棒不能重复');
        batons.add(devNo);
      }
      const ids = g.intList('studentIds', { required: true, label: '学生' })!;
      if (ids.length === 0) throw badRequest(`第${i + 1}组还没有选择学生`);
      // groupStuNum is an upper limit: with 4, a group of 3 passes and one of 5 is refused.
      if (ids.length > groupStuNum) throw badRequest(`第${i + 1}组人数不能超过${groupStuNum}人`);
      for (const id of ids) {
        // Throws not found for a pupil outside the user's classes.
        const st = scope.student(id);
        if (seen.has(id)) throw badRequest(`${st.name}不能同时在两个分组`);
        seen.add(id);
        if (s.db.klass(st.classId)?.grade !== grade) throw badRequest(`${st.name}不是所选年级的学生`);
        if (sex !== 2 && st.sex !== sex) throw badRequest(`${st.name}的性别与接力赛不符`);
      }
      // Groups are numbered from 1 by their place in the form, and saving starts them without a
      // time, which is why a race that has begun must not get this far.
      return { groupNum: i + 1, devNo, studentIds: ids, useTime: null };
    });
    const meeting = meetingOf(s, f);
    // Arguments are evaluated before the copying starts, so a throw from timeSpan leaves a stored
    // race unchanged.
    Object.assign(
      r,
      { name, trackId, grade, sex, groupStuNum, eveStuDistance, groups },
      { meetingId: meeting?.id ?? null },
      timeSpan(f),
    );
    if (isNew) {
      // Replaces the placeholder 0 once the checks have passed, before the race joins the list.
      r.id = s.db.nextId('relay');
      s.db.relays.push(r);
    }
    return ok(c, r.id);
  };
  app.post('/admin/relayRace', (c) => save(c, true));
  app.put('/admin/relayRace', (c) => save(c, false));

  app.delete('/admin/relayRace/:id', (c) => {
    scopeOf(c.get('user')).requireStaff();
    const r = relayOf(c);
    if (r.status !== 0) throw badRequest('接力赛已开始，不能删除');
    s.db.relays = s.db.relays.filter((x) => x !== r);
    return ok(c, true);
  });
}
