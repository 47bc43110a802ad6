// The token request (password, WeChat and refresh grants) and the logout.
import type { Context } from 'hono';
import { basicClient, bearer, decryptPassword, type Client } from '../auth';
import type { User } from '../db';
import { Query, badRequest, coded, failure, ok } from '../http';
import type { App, Env, StandIn } from '../standin';
import { userEntity, userInfo, wechatInfo } from '../views';

/** Stand-in WeChat: the code "wx-<name>" stands for the open id "openid-<name>". */
export function openIdOfCode(code: string): string | null {
  // The name must be 1 to 40 letters, digits, underscores or hyphens and must fill the rest of the
  // code: "wx-li_4" gives "openid-li_4", while "wx-" and "wx-a b" give null.
  const m = /^wx-([A-Za-z0-9_-]{1,40})$/.exec(code);
  return m ? `openid-${m[1]}` : null;
}

export function authRoutes(app: App, s: StandIn): void {
  app.get('/auth/oauth/token', (c) => {
    const client = basicClient(c.req.header('authorization'));
    if (!client) return failure(c, 401, '客户端认证失败');
    const q = new Query(new URL(c.req.url).search.slice(1));
    const scope = q.text('scope');
    if (scope !== null && scope !== 'server') throw badRequest('scope 无效');
    const grant = q.text('grant_type');
    // Each grant gets the client as well, since the password and WeChat grants accept only their
    // own one.
    if (grant === 'password') return passwordGrant(c, s, q, client);
    if (grant === 'wechat_oauth') return wechatGrant(c, s, q, client);
    if (grant === 'refresh_token') return refreshGrant(c, s, q, client);
    throw badRequest('不支持的授权类型');
  });

  app.delete('/auth/token/logout', (c) => {
    const token = bearer(c.req.header('authorization'));
    // The revocation doubles as the validity check: a token the store does not revoke gets the
    // same 401 as a missing one.
    if (!token || !s.tokens.revoke(token)) return failure(c, 401, '用户凭证已过期，请重新登录');
    return ok(c, true);
  });
}

function passwordGrant(c: Context<Env>, s: StandIn, q: Query, client: Client) {
  if (client !== 'password') return failure(c, 401, '客户端认证失败');
  const username = q.text('username');
  if (!username) throw badRequest('请输入手机号');
  // A missing password is decrypted as empty text. Null from the decryption is handled below as a
  // wrong password.
  const password = decryptPassword(q.text('password') ?? '');
  const user = s.db.userByPhone(username);
  // An unknown number, an undecryptable password and a wrong password share one answer, so the
  // reply does not tell which it was. The null test must stay, or a failed decryption would equal
  // a stored null.
  if (!user || password === null || user.password !== password) return failure(c, 426, '用户名或密码错误');
  return answer(c, s, user, client);
}

function wechatGrant(c: Context<Env>, s: StandIn, q: Query, client: Client) {
  if (client !== 'wechat') return failure(c, 401, '客户端认证失败');
  const code = q.text('code');
  if (!code) throw badRequest('缺少微信授权码');
  const openId = openIdOfCode(code);
  if (!openId) return failure(c, 426, '微信授权失败，请重试');
  const user = s.db.users.find((u) => u.wechatOpenid === openId);
  if (!user) {
    // The open id is added to the shared set before it is handed back to the caller with code
    // 10002.
    s.unboundOpenIds.add(openId);
    return coded(c, 10002, '该微信尚未绑定手机号', openId);
  }
  return answer(c, s, user, client);
}

function refreshGrant(c: Context<Env>, s: StandIn, q: Query, client: Client) {
  const refresh = q.text('refresh_token');
  if (!refresh) throw badRequest('缺少 refresh_token');
  const grant = s.tokens.renew(refresh, client);
  const user = grant ? s.db.user(grant.userId) : undefined;
  if (!grant || !user || user.status !== 'active') {
    // The renewal has already happened when the user is looked up, so a grant for a user who is
    // gone or no longer active is withdrawn here instead of staying usable.
    if (grant) s.tokens.revoke(grant.access);
    return failure(c, 401, '登录已过期，请重新登录');
  }
  return coded(c, 0, null, userEntity(user, grant));
}

/**
 * Shared end of the password and WeChat grants. A token is issued only for an active user; the
 * other states get their own code and the profile, without a token.
 */
function answer(c: Context<Env>, s: StandIn, user: User, client: Client) {
  switch (user.status) {
    case 'active':
      return coded(c, 0, null, userEntity(user, s.tokens.issue(user.id, client)));
    case 'unfinished':
      return coded(c, 10003, '请完善个人资料', client === 'wechat' ? wechatInfo(user) : userInfo(s.db, user));
    case 'rejected':
      return coded(c, 10005, '审核不通过，请完善个人资料', userInfo(s.db, user));
    case 'pending':
      return coded(c, 10006, '资料待审核', userInfo(s.db, user));
  }
}
