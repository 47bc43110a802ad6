// Pictures: drawn avatars for the seeded people (a coloured disc with the surname) and uploaded photos.
import { notFound } from '../http';
import type { App, StandIn } from '../standin';

const COLOURS = ['#2B80FF', '#FF8A3D', '#2BB673', '#A35BFF', '#F2555A', '#13A8A8', '#E0A100', '#5B6CFF'];

/**
 * Turns each markup character into a numeric reference, "<" into "&#60;" for example. Names are
 * free text, so without this one could break the SVG.
 */
const escapeXml = (t: string) => t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function avatarSvg(initial: string, seed: number): string {
  // The colour follows from the id and stays the same for a person: with eight colours, id 10
  // gives index 2. The seed has to be a non-negative whole number.
  const colour = COLOURS[seed % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" fill="${colour}"/><circle cx="64" cy="52" r="30" fill="#ffffff" fill-opacity="0.18"/><text x="64" y="78" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif" font-size="56" fill="#ffffff">${escapeXml(initial)}</text></svg>`;
}

export function fileRoutes(app: App, s: StandIn): void {
  // This route and the upload route must stay above the catch-all, because Hono tries handlers in
  // the order of registration.
  app.get('/admin/file/avatar/:name', (c) => {
    // The letter picks pupils (s) or users (u), as in "s12.svg".
    const m = /^([su])(\d{1,9})\.svg$/.exec(c.req.param('name'));
    if (!m) throw notFound('图片不存在');
    const id = Number(m[2]);
    const name =
      m[1] === 's' ? s.db.student(id)?.name : (s.db.user(id)?.realName ?? s.db.user(id)?.wechatNickName);
    if (!name) throw notFound('图片不存在');
    // Spreading the name splits it by code points, so a rare character stored as two UTF-16 units
    // is not cut in half. After a change of name the old picture may be cached for up to an hour.
    return c.body(avatarSvg([...name][0], id), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
    });
  });

  app.get('/admin/file/upload/:id', (c) => {
    const f = s.db.files.get(c.req.param('id'));
    if (!f) throw notFound('图片不存在');
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': f.contentType,
      'cache-control': 'no-store',
    });
  });

  // Addresses of pictures that are gone: a quiet 404 (image views fall back to the default avatar).
  app.get('/admin/file/*', (c) => c.json({ code: 1, msg: '图片不存在', data: null }, 404));
}
