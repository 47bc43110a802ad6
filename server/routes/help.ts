// Help articles, feedback, the server-held documents and the latest app version.
import { formatDateTime } from '../clock';
import { Fields, Query, idParam, notFound, ok, pageOf, paging } from '../http';
import type { App, StandIn } from '../standin';
import { helpInfo } from '../views';

export function helpRoutes(app: App, s: StandIn): void {
  app.get('/admin/usinghelp', (c) => {
    const q = new Query(new URL(c.req.url).search.slice(1));
    const p = paging(q);
    const title = q.text('title')?.trim();
    // Only released articles are listed, recommended ones first and the newest first among equals.
    // Filtering makes a new array, so the sort leaves the stored order alone.
    const list = s.db.help
      .filter((h) => h.releaseStatus === 1 && (!title || h.title.includes(title)))
      .sort((a, b) => b.recommend - a.recommend || b.releaseTime.localeCompare(a.releaseTime));
    return ok(c, pageOf(list, p, helpInfo));
  });

  // Throws instead of returning undefined, so both routes below can use the result directly.
  const article = (id: string | undefined) => {
    const h = s.db.help.find((x) => x.id === idParam(id, '帮助文章'));
    if (!h) throw notFound('帮助文章不存在');
    return h;
  };

  app.get('/admin/usinghelp/:id', (c) => ok(c, helpInfo(article(c.req.param('id')))));

  app.post('/admin/usinghelp/:id/reading', (c) => {
    // The lookup hands back the stored article, not a copy, so the increment lasts.
    article(c.req.param('id')).readNum++;
    return ok(c, true);
  });

  app.post('/admin/feedback', (c) => {
    const f = Fields.of(c.get('body'));
    const title = f.text('title', { required: true, label: '标题', max: 50 })!;
    const content = f.text('content', { required: true, label: '内容', max: 500 })!;
    // Runs only after both texts have passed, so a refused form stores nothing. The sender is
    // taken from the session and not from the form.
    s.db.feedback.push({
      id: s.db.nextId('feedback'),
      userId: c.get('user').id,
      title,
      content,
      time: formatDateTime(s.now()),
    });
    return ok(c, true);
  });

  app.get('/admin/baseInfo/:key', (c) => {
    const doc = s.db.docs.find((d) => d.key === c.req.param('key'));
    if (!doc) throw notFound('文档不存在');
    // Picks the members one by one, so a field added to the stored document does not reach the
    // client by itself.
    return ok(c, { key: doc.key, title: doc.title, content: doc.content });
  });

  app.get('/admin/sysUpgrade/:type/latestVersion', (c) => {
    const type = idParam(c.req.param('type'), '版本信息');
    const v = s.db.versions.find((x) => x.type === type);
    if (!v) throw notFound('暂无版本信息');
    // The type only serves to find the entry; it is taken off and the rest is sent.
    const { type: _, ...entity } = v;
    return ok(c, entity);
  });
}
