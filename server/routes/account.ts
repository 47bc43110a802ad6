// Profile, photos, registration, verification codes, password and phone changes, WeChat binding,
// schools, teachers and the two approval lists.
import type { Context } from 'hono';
import { decryptPassword } from '../auth';
import { formatDateTime } from '../clock';
import type { User } from '../db';
import {
  Fields,
  Query,
  badRequest,
  forbidden,
  idParam,
  notFound,
  ok,
  pageOf,
  paging,
  requirePhone,
  type FilePart,
} from '../http';
import { Scope } from '../scope';
import { ROLE_TEACHER } from '../seed';
import type { App, Env, StandIn } from '../standin';
import { applyRecord, schoolInfo, teacherEntity, teacherSh, userInfo, wechatInfo } from '../views';

/**
 * 5 MiB, 5,242,880 bytes; a picture of exactly this size is still accepted.
 */
const MAX_PHOTO = 5 * 1024 * 1024;

/**
 * Only decrypts and turns a null result into a 400. The length and character rule is separate, so
 * a route that sets a new password has to pass the result through checkNewPassword.
 */
function password(f: Fields, key = 'password'): string {
  const plain = decryptPassword(f.text(key) ?? '');
  if (plain === null) throw badRequest('密码格式错误');
  return plain;
}

/** The rule the app's hint states: 6 to 16 characters with digits and other characters. */
function checkNewPassword(plain: string): string {
  // \D matches anything that is not a digit, so "abc123" passes while "123456" and "abcdef" both
  // fail.
  if (plain.length < 6 || plain.length > 16 || !/\d/.test(plain) || !/\D/.test(plain)) {
    throw badRequest('请输入6-16位包含数字和字符的密码');
  }
  return plain;
}

/**
 * Query needs the raw text to tell a bare name from an empty value, so the search part is taken
 * from the URL itself. slice(1) drops the leading "?" and leaves an empty text when there is no
 * query.
 */
function query(c: Context<Env>): Query {
  return new Query(new URL(c.req.url).search.slice(1));
}

export function photoPart(c: Context<Env>): FilePart {
  const body = c.get('body');
  // A body of any other kind ends in the same message as a form without the file, and the first
  // part named headImage is used if there are several.
  const part = body.kind === 'form' ? body.files.find((f) => f.field === 'headImage') : undefined;
  if (!part) throw badRequest('请选择要上传的图片');
  if (!/^image\/[a-z0-9.+-]+$/i.test(part.type)) throw badRequest('只能上传图片');
  if (part.bytes.byteLength === 0 || part.bytes.byteLength > MAX_PHOTO)
    throw badRequest('图片大小应在5MB以内');
  return part;
}

/**
 * Stores the picture under a fresh id but links it to nobody. The client sends the id back as
 * headImageId, and applyProfile then attaches it to the user.
 */
export function storePhoto(s: StandIn, part: FilePart): string {
  const id = `p${s.db.nextId('file')}`;
  s.db.files.set(id, { id, contentType: part.type, bytes: part.bytes });
  return id;
}

/** Profile members a user may change on their own record. */
function applyProfile(s: StandIn, u: User, f: Fields): void {
  const realName = f.text('realName', { required: true, label: '真实姓名', max: 20 })!;
  const sex = f.int('sex', { min: 0, max: 1 });
  const birthday = f.text('birthday');
  // The pattern is anchored only at the start, so "2010-05-06 00:00:00" is accepted too; the
  // assignment below keeps its first ten characters, "2010-05-06".
  if (birthday !== null && birthday !== '' && !/^\d{4}-\d{2}-\d{2}/.test(birthday))
    throw badRequest('生日格式错误');
  const email = f.text('email', { max: 60 });
  if (email && !/^[^@\s]+@[^@\s]+$/.test(email)) throw badRequest('邮箱格式错误');
  const photo = f.text('headImageId');
  // A missing photo id keeps the present picture, and the id already on the record is not looked
  // up again. Only a different id has to exist among the stored files.
  if (photo !== null && photo !== u.headImageId) {
    if (!s.db.files.has(photo)) throw badRequest('头像不存在，请重新上传');
    u.headImageId = photo;
    u.headImageUrl = `/admin/file/upload/${photo}`;
  }
  u.realName = realName;
  // Optional members are replaced, not merged: leaving out nickName, sex, birthday or email sets
  // it to null, so a client has to send the full profile each time.
  u.nickName = f.text('nickName', { max: 20 });
  u.sex = sex;
  u.birthday = birthday ? birthday.slice(0, 10) : null;
  u.email = email;
}

export function accountRoutes(app: App, s: StandIn): void {
  app.get('/admin/user/infoDetails', (c) => ok(c, userInfo(s.db, c.get('user'))));

  app.put('/admin/user/personalInfo', (c) => {
    applyProfile(s, c.get('user'), Fields.of(c.get('body')));
    return ok(c, true);
  });

  // Profile completion comes before any sign-in; only accounts that cannot sign in yet may use it.
  app.post('/admin/user/:schoolId/apply', (c) => {
    const schoolId = idParam(c.req.param('schoolId'), '学校');
    if (!s.db.schools.some((x) => x.id === schoolId)) throw notFound('学校不存在');
    const f = Fields.of(c.get('body'));
    const u = s.db.user(f.int('id', { required: true })!);
    if (!u) throw notFound('用户不存在');
    // Unfinished, pending and rejected accounts all get past this line, so a rejected user can
    // submit again and return to pending.
    if (u.status === 'active') throw badRequest('该账号已审核通过，请直接登录');
    applyProfile(s, u, f);
    if (!u.wechatNickName) u.wechatNickName = f.text('wechatNickName');
    // School and status change only after applyProfile has accepted the profile. Together they
    // place the account on that school's list of registrations waiting for approval.
    u.schoolId = schoolId;
    u.status = 'pending';
    return ok(c, true);
  });

  app.post('/admin/user/head', (c) => ok(c, storePhoto(s, photoPart(c))));

  app.post('/admin/user/:userId/head', (c) => {
    const u = s.db.user(idParam(c.req.param('userId'), '用户'));
    if (!u) throw notFound('用户不存在');
    // There may be no signed-in user here, hence the cast and "me?.id". An active account takes
    // pictures only from its owner; the other states are let through because the picture is part
    // of completing the profile.
    const me = c.get('user') as User | undefined;
    if (u.status === 'active' && me?.id !== u.id) throw forbidden();
    return ok(c, storePhoto(s, photoPart(c)));
  });

  // Verification codes.
  app.get('/admin/user/:phone/registerCode', (c) => {
    const phone = requirePhone(c.req.param('phone'));
    if (s.db.userByPhone(phone)) throw badRequest('该手机号已注册，请直接登录');
    // Codes are filed under a purpose and a phone. The same pair must be given to take later, so a
    // code issued for "register" is asked for under that purpose only.
    s.codes.issue('register', phone, s.now());
    return ok(c, true);
  });

  app.post('/admin/user/register', (c) => {
    const f = Fields.of(c.get('body'));
    const phone = requirePhone(f.text('phone', { required: true, label: '手机号' }));
    const code = f.text('code', { required: true, label: '验证码' });
    const plain = checkNewPassword(password(f));
    if (s.db.userByPhone(phone)) throw badRequest('该手机号已注册，请直接登录');
    // The code is presented last, after format, password and duplicate checks, so input refused
    // for those reasons never reaches take. The other routes that take a code before changing an
    // account keep the same order.
    if (!s.codes.take('register', phone, code, s.now())) throw badRequest('验证码错误或已过期');
    // The returned id is what the client sends as "id" when it completes the profile through the
    // apply route.
    const u = newUser(s, phone, plain);
    return ok(c, u.id);
  });

  app.get('/admin/user/:phone/resetPasswordsCode', (c) => {
    const phone = requirePhone(c.req.param('phone'));
    if (!s.db.userByPhone(phone)) throw badRequest('该手机号未注册');
    s.codes.issue('reset', phone, s.now());
    return ok(c, true);
  });

  app.put('/admin/user/resetPasswords', (c) => {
    const f = Fields.of(c.get('body'));
    const phone = requirePhone(f.text('phone', { required: true, label: '手机号' }));
    const code = f.text('code', { required: true, label: '验证码' });
    const plain = checkNewPassword(password(f));
    const u = s.db.userByPhone(phone);
    if (!u) throw badRequest('该手机号未注册');
    if (!s.codes.take('reset', phone, code, s.now())) throw badRequest('验证码错误或已过期');
    u.password = plain;
    // Revocation follows the change itself, as it does in the other routes here that replace an
    // account's password or phone.
    s.tokens.revokeUser(u.id);
    return ok(c, true);
  });

  app.get('/admin/user/:phone/password/code', (c) => {
    const phone = requirePhone(c.req.param('phone'));
    if (phone !== c.get('user').phone) throw badRequest('请输入当前账号绑定的手机号');
    s.codes.issue('password', phone, s.now());
    return ok(c, true);
  });

  app.put('/admin/user/password', (c) => {
    const u = c.get('user');
    const f = Fields.of(c.get('body'));
    const code = f.text('code', { required: true, label: '验证码' });
    const plain = checkNewPassword(password(f));
    // The code is looked up under the phone stored on the account, not one from the request. An
    // account without a phone gets the same answer as a wrong code.
    if (!u.phone || !s.codes.take('password', u.phone, code, s.now())) throw badRequest('验证码错误或已过期');
    u.password = plain;
    s.tokens.revokeUser(u.id);
    return ok(c, true);
  });

  app.get('/admin/user/:phone/phoneOld/code', (c) => {
    const phone = requirePhone(c.req.param('phone'));
    if (phone !== c.get('user').phone) throw badRequest('请输入当前账号绑定的手机号');
    s.codes.issue('phoneOld', phone, s.now());
    return ok(c, true);
  });

  app.post('/admin/user/:code/phoneOld/check', (c) => {
    const u = c.get('user');
    if (!u.phone || !s.codes.take('phoneOld', u.phone, c.req.param('code'), s.now())) {
      throw badRequest('验证码错误或已过期');
    }
    // Opens a ten-minute window, 600,000 ms from now, in which the phoneNew route accepts this
    // user. Storing the end time instead of a flag lets it lapse without a timer.
    s.oldPhoneChecked.set(u.id, s.now() + 10 * 60_000);
    return ok(c, true);
  });

  app.get('/admin/user/:phone/phoneNew/code', (c) => {
    const phone = requirePhone(c.req.param('phone'));
    if (s.db.userByPhone(phone)) throw badRequest('该手机号已被其他账号使用');
    s.codes.issue('phoneNew', phone, s.now());
    return ok(c, true);
  });

  app.put('/admin/user/phoneNew', (c) => {
    const u = c.get('user');
    const f = Fields.of(c.get('body'));
    const code = f.text('code', { required: true, label: '验证码' });
    const phone = requirePhone(f.text('newPhone', { required: true, label: '新手机号' }));
    // A user with no entry counts as 0, which lies before any current time, so skipping the
    // old-phone check and letting it expire give the same refusal.
    if ((s.oldPhoneChecked.get(u.id) ?? 0) < s.now()) throw badRequest('请先验证原手机号');
    // The number was free when its code was issued, but another account may have taken it since,
    // so it is tested again before the change.
    if (s.db.userByPhone(phone)) throw badRequest('该手机号已被其他账号使用');
    if (!s.codes.take('phoneNew', phone, code, s.now())) throw badRequest('验证码错误或已过期');
    u.phone = phone;
    // Removing the entry makes one old-phone check good for one change; the next change has to
    // start from the old number again.
    s.oldPhoneChecked.delete(u.id);
    s.tokens.revokeUser(u.id);
    return ok(c, true);
  });

  // WeChat binding.
  app.get('/admin/user/:phone/wechatPhoneCode', (c) => {
    const phone = requirePhone(c.req.param('phone'));
    s.codes.issue('wechat', phone, s.now());
    // A new number needs a password for the account that binding creates.
    return ok(c, !s.db.userByPhone(phone));
  });

  app.post('/admin/user/wechatPhoneBind', (c) => {
    const f = Fields.of(c.get('body'));
    const phone = requirePhone(f.text('phone', { required: true, label: '手机号' }));
    const code = f.text('code', { required: true, label: '验证码' });
    const openId = f.text('openId', { required: true, label: 'openId' })!;
    const plain = password(f);
    // The openId must still be waiting in unboundOpenIds. It is removed at the end of a successful
    // binding, so a failed attempt can be repeated with the same openId.
    if (!s.unboundOpenIds.has(openId)) throw badRequest('微信授权已失效，请重新使用微信登录');
    if (s.db.users.some((u) => u.wechatOpenid === openId)) throw badRequest('该微信已绑定其他账号');
    let u = s.db.userByPhone(phone);
    if (u?.wechatOpenid) throw badRequest('该手机号已绑定其他微信');
    // The rule for new passwords applies only when binding will create an account. For a known
    // phone the password is still decrypted above, but it is not stored.
    if (!u) checkNewPassword(plain);
    if (!s.codes.take('wechat', phone, code, s.now())) throw badRequest('验证码错误或已过期');
    // Creating the account waits until the code is accepted, because newUser adds it to the
    // database at once; a wrong code therefore leaves no half-made user behind.
    u ??= newUser(s, phone, plain);
    u.wechatOpenid = openId;
    // Fills the nickname only when it is null. An openId ending in "1234" gives "微信用户1234", and a
    // name entered during profile completion is kept.
    u.wechatNickName ??= `微信用户${openId.slice(-4)}`;
    s.unboundOpenIds.delete(openId);
    // A ready account signs in through WeChat again; an unfinished one goes on to its profile.
    return ok(c, u.status === 'active' ? null : wechatInfo(u));
  });

  app.delete('/admin/user/wechat/unbundle', (c) => {
    const u = c.get('user');
    if (!u.wechatOpenid) throw badRequest('当前账号未绑定微信');
    // Both members are cleared together, so the "??=" in a later binding can supply a new nickname
    // instead of keeping the old one.
    u.wechatOpenid = null;
    u.wechatNickName = null;
    return ok(c, true);
  });

  // School and teachers.
  app.get('/admin/school/allSchool', (c) => ok(c, s.db.schools.map(schoolInfo)));

  app.get('/admin/school/teacher', (c) => {
    const me = c.get('user');
    // Lists active accounts of the caller's school whatever their role, the caller included. The
    // myTeacher route below narrows the same set to the teacher role.
    const teachers = s.db.users.filter((u) => u.status === 'active' && u.schoolId === me.schoolId);
    return ok(
      c,
      teachers.map((u) => ({ userId: u.id, realName: u.realName, phone: u.phone, roleCode: u.roleCode })),
    );
  });

  app.get('/admin/user/myTeacher', (c) => {
    const me = c.get('user');
    const teachers = s.db.users.filter(
      (u) => u.status === 'active' && u.schoolId === me.schoolId && u.roleCode === ROLE_TEACHER,
    );
    return ok(
      c,
      teachers.map((u) => teacherEntity(s.db, u)),
    );
  });

  app.get('/admin/user/registUser', (c) => {
    const me = c.get('user');
    // The result is not used: the call matters only because it can throw and so stop the route
    // before any data is read.
    new Scope(s.db, me).requireStaff();
    return ok(
      c,
      s.db.users.filter((u) => u.status === 'pending' && u.schoolId === me.schoolId).map(teacherSh),
    );
  });

  app.post('/admin/user/auditRegistUser', (c) => {
    const me = c.get('user');
    new Scope(s.db, me).requireStaff();
    const f = Fields.of(c.get('body'));
    const approved = f.bool('approved', { required: true })!;
    const ids = f.intList('ids', { required: true })!;
    if (ids.length === 0) throw badRequest('请选择要审核的老师');
    // Every id is checked before any account changes, so one unknown or already decided id leaves
    // the whole batch untouched. An account of another school is answered like an unknown one.
    const users = ids.map((id) => {
      const u = s.db.user(id);
      if (!u || u.schoolId !== me.schoolId) throw notFound('用户不存在');
      if (u.status !== 'pending') throw badRequest(`${u.realName ?? u.phone ?? id}不在待审核状态`);
      return u;
    });
    // A repeated id is harmless: it maps to the same record, passes the check above while still
    // pending, and is merely given the same values twice. A rejection changes the status and
    // leaves the role alone.
    for (const u of users) {
      u.status = approved ? 'active' : 'rejected';
      if (approved) {
        u.roleCode = ROLE_TEACHER;
        u.roleName = '体育老师';
      }
    }
    return ok(c, true);
  });

  app.get('/admin/apply', (c) => {
    new Scope(s.db, c.get('user')).requireStaff();
    const q = query(c);
    const p = paging(q);
    const status = q.int('applyStatus', { min: 0, max: 2 });
    // applyStatus 0 selects the open applications, while 1 and 2 both select all decided ones.
    // filter returns a new array, so the sort does not reorder the stored list. Latest applyTime
    // comes first, and on a tie the higher id.
    const list = s.db.applies
      .filter((a) => status === null || (status === 0 ? a.status === 0 : a.status !== 0))
      .sort((a, b) => b.applyTime.localeCompare(a.applyTime) || b.id - a.id);
    return ok(
      c,
      pageOf(list, p, (a) => applyRecord(s.db, a)),
    );
  });

  app.post('/admin/apply', (c) => {
    const me = c.get('user');
    new Scope(s.db, me).requireStaff();
    const f = Fields.of(c.get('body'));
    const audit = f.bool('audit', { required: true })!;
    const a = s.db.applies.find((x) => x.id === f.int('id', { required: true }));
    if (!a) throw notFound('申请不存在');
    if (a.status !== 0) throw badRequest('该申请已审核');
    const applicant = s.db.user(a.userId);
    // An application whose user no longer exists can still be decided; only the phone change is
    // skipped.
    if (audit && applicant) {
      // The number may have been taken after the application was made. This check runs before
      // anything is written, so on a clash the application stays open.
      if (s.db.users.some((u) => u.phone === a.newPhone && u.id !== applicant.id)) {
        throw badRequest('新手机号已被其他账号使用');
      }
      applicant.phone = a.newPhone;
      s.tokens.revokeUser(applicant.id);
    }
    // Both results are nonzero, so the check above refuses a second decision and the list route
    // counts the application as decided.
    a.status = audit ? 1 : 2;
    a.auditTime = formatDateTime(s.now());
    a.auditUserNickName = me.nickName ?? me.realName;
    a.auditDesc = f.text('reason', { max: 100 }) ?? (audit ? '审核通过' : '审核不通过');
    return ok(c, true);
  });
}

/**
 * Adds the account to the database straight away and does not look for duplicates, so callers must
 * have made sure the phone is free. The account starts as "unfinished", with no school or role
 * until apply and approval supply them.
 */
function newUser(s: StandIn, phone: string, plain: string): User {
  const u: User = {
    id: s.db.nextId('user'),
    phone,
    password: plain,
    status: 'unfinished',
    roleCode: null,
    roleName: null,
    schoolId: null,
    realName: null,
    nickName: null,
    sex: null,
    birthday: null,
    email: null,
    headImageId: null,
    headImageUrl: null,
    wechatOpenid: null,
    wechatNickName: null,
    registerTime: formatDateTime(s.now()),
  };
  s.db.users.push(u);
  return u;
}
