// Wristbands: lookup by code, bind, unbind, loss report and enabling, delete, and the three lists.
import type { Context } from 'hono';
import { formatDateTime } from '../clock';
import type { Tag, User } from '../db';
import { Fields, Query, badRequest, idParam, notFound, ok, pageOf, paging } from '../http';
import { Scope } from '../scope';
import type { App, Env, StandIn } from '../standin';
import { epcRecord, tagInfo } from '../views';

/** List code → which wristbands: -1 issued (bound to a pupil), 2 reported lost, 0 unbound. */
const LISTS: Record<string, (t: Tag) => boolean> = {
  '-1': (t) => t.studentId !== null,
  '2': (t) => t.status === 2,
  '0': (t) => t.studentId === null,
};

/**
 * The routes change the stored Tag in place and keep studentId and status in step: binding sets
 * status 1, unbinding sets 0, and a loss report sets 2 while keeping the pupil.
 */
export function tagRoutes(app: App, s: StandIn): void {
  const scopeOf = (user: User) => new Scope(s.db, user);

  /** A wristband the user may act on: unbound ones, or ones worn by the user's pupils. */
  const tagFor = (c: Context<Env>, epc: string | null): Tag => {
    if (epc === null || epc === '') throw badRequest('请输入腕带编码');
    const t = s.db.tagByEpc(epc);
    if (!t) throw badRequest('未找到该腕带，请检查腕带编码');
    // An unbound band passes for any signed-in user, since there is no class to compare it with
    // yet.
    if (t.studentId !== null && !scopeOf(c.get('user')).seesStudent(t.studentId)) {
      throw badRequest('该腕带已绑定其他班级的学生');
    }
    return t;
  };

  app.get('/admin/tag/info/list/:n', (c) => {
    const filter = LISTS[c.req.param('n')];
    if (!filter) throw badRequest('参数格式错误：列表编号');
    const scope = scopeOf(c.get('user'));
    const p = paging(new Query(new URL(c.req.url).search.slice(1)));
    // Newest first by bind time; a band without one is placed by its creation time. Bands of
    // pupils outside the user's classes are left out of whichever list is asked for.
    const list = s.db.tags
      .filter((t) => filter(t) && (t.studentId === null || scope.seesStudent(t.studentId)))
      .sort((a, b) => (b.bindTime ?? b.createTime).localeCompare(a.bindTime ?? a.createTime) || b.id - a.id);
    return ok(
      c,
      pageOf(list, p, (t) => epcRecord(s.db, t)),
    );
  });

  app.get('/admin/tag/info/:epc/student', (c) => ok(c, tagInfo(s.db, tagFor(c, c.req.param('epc')))));

  app.put('/admin/tag/info/bind', (c) => {
    const user = c.get('user');
    const f = Fields.of(c.get('body'));
    const epc = f.text('epc', { required: true, label: '腕带编码' });
    const student = scopeOf(user).student(f.int('studentId', { required: true, label: '学生' })!);
    const t = tagFor(c, epc);
    // A band has to be unbound before it can go to another pupil; the wording tells a repeated
    // request from a real conflict.
    if (t.studentId !== null)
      throw badRequest(t.studentId === student.id ? '该腕带已绑定该学生' : '该腕带已绑定其他学生');
    t.studentId = student.id;
    t.status = 1;
    t.bindTime = formatDateTime(s.now());
    t.updaterName = user.realName;
    // Binding puts the band in use, so a reason left from an earlier loss report no longer
    // applies.
    t.unableReason = null;
    return ok(c, true);
  });

  app.put('/admin/tag/info/unbind', (c) => {
    const user = c.get('user');
    const f = Fields.of(c.get('body'));
    const t = tagFor(c, f.text('epc', { required: true, label: '腕带编码' }));
    if (t.studentId === null) throw badRequest('该腕带未绑定学生');
    // Clears the pupil, status and bind time together, so a band reported lost also returns to
    // status 0 here.
    t.studentId = null;
    t.status = 0;
    t.bindTime = null;
    t.unbindReason = f.text('reason', { max: 100 });
    t.updaterName = user.realName;
    return ok(c, true);
  });

  app.put('/admin/tag/info/:epc/:type', (c) => {
    const user = c.get('user');
    const type = c.req.param('type');
    // A request without a body is read as an empty object, because enabling a band needs no
    // fields.
    const f = Fields.of(c.get('body').kind === 'none' ? { kind: 'json', value: {} } : c.get('body'));
    const t = tagFor(c, c.req.param('epc'));
    if (type === '1') {
      // Enabled means status 1, or status 0 for a band without a pupil. A lost band that is still
      // bound goes from 2 to 1, an unbound one from 2 to 0.
      if (t.status === 1 || (t.studentId === null && t.status === 0)) throw badRequest('该腕带已是启用状态');
      // An unbound band goes back to the pool of bands waiting for a pupil.
      t.status = t.studentId === null ? 0 : 1;
      t.unableReason = null;
    } else if (type === '2') {
      if (t.status === 2) throw badRequest('该腕带已挂失');
      // The pupil stays on the band, which is how enabling can later restore it to status 1.
      t.status = 2;
      t.unableReason = f.text('unableReason', { max: 100 });
    } else {
      throw badRequest('参数格式错误：操作类型');
    }
    t.updaterName = user.realName;
    return ok(c, true);
  });

  app.delete('/admin/tag/info/:id', (c) => {
    const id = idParam(c.req.param('id'), '腕带');
    const t = s.db.tags.find((x) => x.id === id);
    // Another teacher's band gives the same not-found answer as an unknown id.
    if (!t || (t.studentId !== null && !scopeOf(c.get('user')).seesStudent(t.studentId)))
      throw notFound('腕带不存在');
    s.db.tags = s.db.tags.filter((x) => x !== t);
    return ok(c, true);
  });
}
