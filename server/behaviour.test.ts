// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { basicPassword, basicWechat, encryptPassword, harness, tokenQuery, xlsx } from './test_support';

/**
 * The wrapper around the API's answers. Code 0 is success; other codes can come with HTTP 200 too,
 * so tests look at the code and not just the status.
 */
type Envelope<T = unknown> = { code: number; msg: string | null; data: T };

/**
 * Takes a pending response as well, so a call can be passed in without its own await. A body can
 * be read once, so a test that needs both status and body keeps the Response in a variable and
 * calls this a single time.
 */
async function json<T = unknown>(res: Response | Promise<Response>): Promise<Envelope<T>> {
  return (await (await res).json()) as Envelope<T>;
}

function tokenRequest(
  h: ReturnType<typeof harness>,
  fields: Record<string, string | null>,
  authorization: string,
) {
  // The fields travel in the query string and the client credential in the header. Going through
  // h.app directly leaves the Authorization header to the caller, which the refusal cases below
  // depend on.
  return h.app.request(`/auth/oauth/token?${tokenQuery(fields)}`, { headers: { authorization } });
}

const passwordGrant = (username: string, password: string) => ({
  username,
  password: encryptPassword(password),
  code: null,
  randomStr: '42',
  grant_type: 'password',
});

/**
 * The WeChat code alone identifies the user here; the user name is null and the password empty.
 */
const wechatGrant = (code: string) => ({
  username: null,
  password: '',
  code,
  randomStr: '9',
  grant_type: 'wechat_oauth',
});

describe('token request', () => {
  // Accounts that exist but may not enter yet answer HTTP 200 with a code of their own. A wrong
  // password and an unknown phone both give 426 with code 1, so the answer does not reveal which
  // of the two was wrong.
  it.each([
    ['13800000001', '123456', 200, 0],
    ['13800000002', '123456', 200, 0],
    ['13800000003', '123456', 200, 10003],
    ['13800000005', '123456', 200, 10005],
    ['13800000006', '123456', 200, 10006],
    ['13800000001', 'wrong1', 426, 1],
    ['13899999999', '123456', 426, 1],
  ])('password sign-in of %s with %s answers HTTP %i, code %i', async (phone, password, status, code) => {
    const h = harness();
    const res = await tokenRequest(h, passwordGrant(phone, password), basicPassword());
    const body = await json<Record<string, unknown>>(res);
    expect([res.status, body.code]).toEqual([status, code]);
    if (code === 0) {
      expect(body.data).toMatchObject({
        username: phone,
        scope: 'server',
        access_token: expect.any(String),
        refresh_token: expect.any(String),
      });
    }
    // The unfinished account's id comes back because the profile request that follows has to name
    // it; see the registration test, where it is sent as `id`.
    if (code === 10003) expect(body.data).toMatchObject({ id: 3 });
    if (code === 10005 || code === 10006)
      expect(body.data).toMatchObject({ phone, realName: expect.any(String) });
  });

  it('tells the two roles apart', async () => {
    const h = harness();
    // Both sign-ins run at the same time on one harness. Promise.all keeps the order of the
    // phones, so the roles can be compared by position.
    const roles = await Promise.all(
      ['13800000001', '13800000002'].map(
        async (p) =>
          (await json<{ role_code: string }>(tokenRequest(h, passwordGrant(p, '123456'), basicPassword())))
            .data.role_code,
      ),
    );
    expect(roles).toEqual(['ROLE_SCHOOL_ADMIN', 'ROLE_TEACHER']);
  });

  // The three rows fail at different points: an empty header does not match the Basic form, the
  // second has the form but equals neither configured client, and the third is a known client used
  // for the wrong grant.
  it.each([
    ['no credential', ''],
    ['an unknown client', 'Basic eDp5'],
    ['the WeChat client for a password grant', basicWechat()],
  ])('refuses %s with 401', async (_, authorization) => {
    const h = harness();
    const res = await tokenRequest(h, passwordGrant('13800000001', '123456'), authorization);
    expect(res.status).toBe(401);
  });

  it('refuses a password that is not the AES form as a wrong password', async () => {
    const h = harness();
    // '123456' consists of valid Base64 characters, but its length of 6 is not a multiple of 4, so
    // decryptPassword returns null. That must end as an ordinary wrong password, not as a server
    // error.
    const res = await tokenRequest(
      h,
      { ...passwordGrant('13800000001', ''), password: '123456' },
      basicPassword(),
    );
    expect(res.status).toBe(426);
  });

  // The last column changes meaning with the code: a role for 0, the open id for 10002 and a user
  // id for 10003.
  it.each([
    ['wx-bound', 0, 'ROLE_SCHOOL_ADMIN'],
    ['wx-new', 10002, 'openid-new'],
    ['wx-unfinished', 10003, 4],
  ])('WeChat code %s answers %i', async (code, expected, data) => {
    const h = harness();
    // The data is a bare string for 10002 and an object otherwise, hence the union type and the
    // casts below.
    const body = await json<Record<string, unknown> | string>(
      tokenRequest(h, wechatGrant(code), basicWechat()),
    );
    expect(body.code).toBe(expected);
    if (expected === 0) expect((body.data as Record<string, unknown>).role_code).toBe(data);
    if (expected === 10002) expect(body.data).toBe(data);
    // The WeChat answer names the unfinished account `userId`, while the password answer above
    // calls it `id`.
    if (expected === 10003) expect(body.data).toMatchObject({ userId: data, nickname: '跑步达人' });
  });

  it('renews with the refresh token once, and the old tokens stop working', async () => {
    const h = harness();
    const first = (
      await json<{ access_token: string; refresh_token: string }>(
        tokenRequest(h, passwordGrant('13800000002', '123456'), basicPassword()),
      )
    ).data;
    // Kept in a variable because the same request is sent twice: the first use succeeds and drops
    // the old pair, so the second finds no grant and gets 401.
    const renew = { refresh_token: first.refresh_token, randomStr: '5', grant_type: 'refresh_token' };
    const second = await json<{ access_token: string }>(tokenRequest(h, renew, basicPassword()));
    expect(second.code).toBe(0);
    expect(second.data.access_token).not.toBe(first.access_token);
    expect((await tokenRequest(h, renew, basicPassword())).status).toBe(401);
    // Renewal also ends the old access token, although it has not expired. The new token is tried
    // next on the same path, so the 401 cannot come from the endpoint itself.
    expect((await h.call('GET', '/admin/user/infoDetails', { token: first.access_token })).status).toBe(401);
    expect((await h.call('GET', '/admin/user/infoDetails', { token: second.data.access_token })).status).toBe(
      200,
    );
  });

  it('logout ends the token', async () => {
    const h = harness();
    const token = await h.signIn();
    expect((await json(h.call('DELETE', '/auth/token/logout', { token }))).code).toBe(0);
    // The token is still well formed; it is refused because logout removed it from the store.
    expect((await h.call('GET', '/admin/class/myClass', { token })).status).toBe(401);
  });
});

describe('sign-up roads', () => {
  it('registration, profile completion and approval lead to a teacher who can sign in', async () => {
    const h = harness();
    // The code has to be requested first: CodeStore.take accepts the demo code only if one was
    // issued for this phone and purpose.
    expect((await json(h.call('GET', '/admin/user/13911112222/registerCode'))).code).toBe(0);
    // The data of the answer is the new user's id, which the profile, the waiting list and the
    // approval below all use.
    const reg = await json<number>(
      h.call('POST', '/admin/user/register', {
        body: { code: '666666', password: encryptPassword('abc123'), phone: '13911112222' },
      }),
    );
    expect(reg.code).toBe(0);
    // The same sign-in is repeated after each step and shows the account's progress: 10003 while
    // the profile is missing, 10006 while approval is pending, 0 once approved.
    expect((await json(tokenRequest(h, passwordGrant('13911112222', 'abc123'), basicPassword()))).code).toBe(
      10003,
    );
    // Sent without a token, since an account in this state has not been given one.
    const applied = await json(
      h.call('POST', '/admin/user/1/apply', { body: { id: reg.data, realName: '新老师', sex: 0 } }),
    );
    expect(applied.code).toBe(0);
    expect((await json(tokenRequest(h, passwordGrant('13911112222', 'abc123'), basicPassword()))).code).toBe(
      10006,
    );
    // Approval needs a second, already approved user; the applicant cannot sign in at this point.
    const staff = await h.signIn();
    const waiting = await json<Array<{ userId: number }>>(
      h.call('GET', '/admin/user/registUser', { token: staff }),
    );
    expect(waiting.data.map((u) => u.userId)).toContain(reg.data);
    await h.call('POST', '/admin/user/auditRegistUser', {
      token: staff,
      body: { approved: true, ids: [reg.data] },
    });
    const signIn = await json<{ role_code: string }>(
      tokenRequest(h, passwordGrant('13911112222', 'abc123'), basicPassword()),
    );
    expect([signIn.code, signIn.data.role_code]).toEqual([0, 'ROLE_TEACHER']);
  });

  // Each row spoils one member and keeps the other two valid, so the message can be traced to that
  // member.
  it.each([
    ['a wrong code', { code: '000000', password: encryptPassword('abc123'), phone: '13911112222' }, '验证码'],
    [
      'a password without digits',
      { code: '666666', password: encryptPassword('abcdef'), phone: '13911112222' },
      '6-16',
    ],
    [
      'a phone that is taken',
      { code: '666666', password: encryptPassword('abc123'), phone: '13800000001' },
      '已注册',
    ],
  ])('registration refuses %s', async (_, body, msg) => {
    const h = harness();
    h.s.codes.issue('register', body.phone, h.s.now());
    const res = await h.call('POST', '/admin/user/register', { body });
    expect(res.status).toBe(400);
    expect((await json(res)).msg).toContain(msg);
  });

  it('WeChat phone binding of a new number creates an account for profile completion; a bound one signs in', async () => {
    const h = harness();
    expect((await json(tokenRequest(h, wechatGrant('wx-new'), basicWechat()))).code).toBe(10002);
    // The data tells the app whether to ask for a password: true for a number without an account,
    // false for the approved account in the next test.
    const needsPassword = await json<boolean>(h.call('GET', '/admin/user/13922223333/wechatPhoneCode'));
    expect(needsPassword.data).toBe(true);
    const bound = await json<{ userId: number }>(
      h.call('POST', '/admin/user/wechatPhoneBind', {
        body: {
          code: '666666',
          openId: 'openid-new',
          password: encryptPassword('abc123'),
          phone: '13922223333',
        },
      }),
    );
    expect(bound.code).toBe(0);
    expect(bound.data.userId).toBeGreaterThan(18);
    // The binding has taken hold: the WeChat code that answered 10002 at the start now leads to
    // the new account, which still lacks its profile.
    expect((await json(tokenRequest(h, wechatGrant('wx-new'), basicWechat()))).code).toBe(10003);
  });

  it('WeChat binding of an approved account answers no data, after which WeChat sign-in succeeds', async () => {
    const h = harness();
    // The answer is not checked, and the open id sent below is written out rather than read from
    // it.
    await tokenRequest(h, wechatGrant('wx-other'), basicWechat());
    const needsPassword = await json<boolean>(h.call('GET', '/admin/user/13800000002/wechatPhoneCode'));
    expect(needsPassword.data).toBe(false);
    // The password stays empty because the account already has one, as the false above announced.
    const bound = await json(
      h.call('POST', '/admin/user/wechatPhoneBind', {
        body: { code: '666666', openId: 'openid-other', password: '', phone: '13800000002' },
      }),
    );
    // Null data marks an account that is ready to sign in; the new number in the test before got
    // an object with a user id instead.
    expect([bound.code, bound.data]).toEqual([0, null]);
    const signIn = await json<{ username: string }>(tokenRequest(h, wechatGrant('wx-other'), basicWechat()));
    expect([signIn.code, signIn.data.username]).toEqual([0, '13800000002']);
  });

  it('a phone change needs the old code first and moves the sign-in to the new number', async () => {
    const h = harness();
    const token = await h.signIn('13800000002');
    await h.call('GET', '/admin/user/13933334444/phoneNew/code', { token });
    // The new number's code was requested and is correct, so the missing check of the old number
    // is the sole reason for this refusal.
    const early = await h.call('PUT', '/admin/user/phoneNew', {
      token,
      body: { code: '666666', newPhone: '13933334444' },
    });
    expect([early.status, (await json(early)).msg]).toEqual([400, '请先验证原手机号']);
    await h.call('GET', '/admin/user/13800000002/phoneOld/code', { token });
    expect((await json(h.call('POST', '/admin/user/666666/phoneOld/check', { token }))).code).toBe(0);
    // Requested again so that the change does not depend on whether the refused attempt used up
    // the first code. Issuing twice for one phone and purpose just renews the expiry.
    await h.call('GET', '/admin/user/13933334444/phoneNew/code', { token });
    expect(
      (
        await json(
          h.call('PUT', '/admin/user/phoneNew', { token, body: { code: '666666', newPhone: '13933334444' } }),
        )
      ).code,
    ).toBe(0);
    expect((await json(tokenRequest(h, passwordGrant('13933334444', '123456'), basicPassword()))).code).toBe(
      0,
    );
    // The token from before the change has ended, so the user has to sign in with the new number.
    expect((await h.call('GET', '/admin/user/infoDetails', { token })).status).toBe(401);
  });
});

describe('data', () => {
  it('pages by current and size with the full total, pages not overlapping', async () => {
    const h = harness();
    const token = await h.signIn();
    const page = async (n: number) =>
      (
        await json<{ total: number; records: Array<{ id: number }> }>(
          h.call('GET', `/admin/student/page?current=${n}&size=20&classId=4`, { token }),
        )
      ).data;
    // The pages are fetched one after the other, the second await starting when the first is done.
    const [p1, p2] = [await page(1), await page(2)];
    expect(p1.total).toBe(h.s.db.studentsOf(4).length);
    expect(p1.records).toHaveLength(20);
    // The second page holds the rest, capped at the page size: a total of 33 would give 13
    // records, a total of 50 would give 20. Class 4 needs at least 20 pupils for the check above
    // to hold.
    expect(p2.records).toHaveLength(Math.min(20, p1.total - 20));
    expect(p2.records.map((r) => r.id)).not.toContain(p1.records[0].id);
  });

  it('writes show in the answers that follow: a new class, a deleted pupil, a bound wristband', async () => {
    const h = harness();
    const token = await h.signIn();
    // Reads the total and not the records, so the count stays right when the classes do not fit on
    // one page.
    const classTotal = async () =>
      (await json<{ total: number }>(h.call('GET', '/admin/class/page?current=1&size=20', { token }))).data
        .total;
    const before = await classTotal();
    await h.call('POST', '/admin/class', {
      token,
      body: { name: '5班', enrollmentYear: '2026', grade: 1, teacherId: [2], autoUpgrade: true },
    });
    expect(await classTotal()).toBe(before + 1);

    expect((await json(h.call('DELETE', '/admin/student/batch', { token, body: [5, 9] }))).code).toBe(0);
    // Pupil 5 is read back as a sample of the two that were deleted.
    expect((await h.call('GET', '/admin/student/5', { token })).status).toBe(404);

    // Fetches the totals of the two wristband lists, '-1' first and '0' second; the result keeps
    // that order.
    const lists = async () =>
      Promise.all(
        ['-1', '0'].map(
          async (n) =>
            (
              await json<{ total: number }>(
                h.call('GET', `/admin/tag/info/list/${n}?current=1&size=20`, { token }),
              )
            ).data.total,
        ),
      );
    const [issued, unbound] = await lists();
    // Looked up in the data instead of being written out, so the test follows the seed. It needs
    // at least one wristband without a pupil.
    const epc = h.s.db.tags.find((t) => t.studentId === null)!.epc;
    await h.call('PUT', '/admin/tag/info/bind', { token, body: { studentId: 1, epc } });
    // Binding moves a wristband from one list to the other: the first total rises by one and the
    // second falls by one, with no other change.
    expect(await lists()).toEqual([issued + 1, unbound - 1]);
    const info = await json<{ tagInfo: { studentId: number; status: number } }>(
      h.call('GET', `/admin/tag/info/${epc}/student`, { token }),
    );
    expect(info.data.tagInfo).toMatchObject({ studentId: 1, status: 1 });
  });

  it('an early start and end run a competition through its states and rank every entrant', async () => {
    const h = harness();
    const token = await h.signIn();
    // Competition 6 is past its not-started state in the seed, so a start is refused and the data
    // stays ready for the end below.
    const again = await h.call('PUT', '/admin/game/6/start', { token });
    expect([again.status, (await json(again)).msg]).toEqual([400, '比赛不是未开始状态']);
    await h.call('PUT', '/admin/game/6/ending', { token });
    const detail = await json<{ gameData: Array<{ totalTime: number }> }>(
      h.call('GET', '/admin/app/game/6/details', { token }),
    );
    const times = detail.data.gameData.map((r) => r.totalTime);
    // The entrants are read from index 5, which relies on the seed keeping competition 6 in sixth
    // place. Equal lengths mean that no entrant lacks a result.
    expect(times).toHaveLength(h.s.db.games[5].studentIds.length);
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order. The comparator is needed because the default order
    // compares numbers as text.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it('an ordinary teacher sees only the own classes and may not create competitions', async () => {
    const h = harness();
    const token = await h.signIn('13800000002');
    const grades = await json<Array<{ grade: number; classInfo: Array<{ id: number }> }>>(
      h.call('GET', '/admin/class/myClass', { token }),
    );
    // Grades come with their classes nested, and a grade in which the teacher has no class is left
    // out.
    expect(grades.data.map((g) => [g.grade, g.classInfo.map((c) => c.id)])).toEqual([
      [4, [4, 5]],
      [7, [9]],
    ]);
    // A class of somebody else answers 404, as if it did not exist, while the forbidden creation
    // below answers 403.
    expect((await h.call('GET', '/admin/class/1', { token })).status).toBe(404);
    const create = await h.call('POST', '/admin/game', {
      token,
      body: { name: 'x', grade: 4, trackId: 1, sex: 1 },
    });
    expect(create.status).toBe(403);
  });

  it("an assessment's periods list exactly the classes whose results the user may open", async () => {
    const h = harness();
    // The first phone belongs to the school administrator and the second to an ordinary teacher,
    // so both sides of the access rule are covered.
    for (const phone of ['13800000001', '13800000002']) {
      const token = await h.signIn(phone);
      const grades = await json<Array<{ classInfo: Array<{ id: number }> }>>(
        h.call('GET', '/admin/class/myClass', { token }),
      );
      // The grades are flattened to one set of class ids for the lookups below.
      const mine = new Set(grades.data.flatMap((g) => g.classInfo.map((c) => c.id)));
      const list = await json<Array<{ id: number; classIds: number[] }>>(
        h.call('GET', '/admin/app/assessment/myAssessment', { token }),
      );
      expect(list.data.length).toBeGreaterThan(0);
      for (const a of list.data) {
        const info = await json<{ data: Array<{ classDetails: Array<{ classId: number }> }> }>(
          h.call('GET', `/admin/app/assessment/${a.id}/details`, { token }),
        );
        // A class can occur in several periods; the set counts it once, which makes the result
        // comparable with the assessment's own class list.
        const listed = new Set(info.data.data.flatMap((p) => p.classDetails.map((c) => c.classId)));
        // The administrator may open all classes of the assessment, the teacher just those that
        // are also in `mine`. With classes 4, 5 and 6 in an assessment and 4, 5 and 9 taught, 4
        // and 5 would remain.
        const expected = a.classIds.filter((id) => phone === '13800000001' || mine.has(id));
        // An assessment without periods lists no classes, so there is nothing to compare. Both
        // sides use the default text order, which is harmless because it is the same on both.
        if (info.data.data.length > 0) expect([...listed].sort()).toEqual([...expected].sort());
        for (const classId of listed) {
          // Follows the listing with a real request: a class that is offered but then refused
          // would leave the user at a dead end.
          const res = await h.call('GET', `/admin/app/assessment/${a.id}/${classId}/details`, { token });
          expect(res.status).toBe(200);
        }
      }
    }
  });

  it('imports the rows of an xlsx sheet and reports the rows it could not take', async () => {
    const h = harness();
    const token = await h.signIn();
    const form = new FormData();
    form.append('system', 'android');
    // The column indexes count from 1: name is the first column, sex the third and weight the
    // seventh. The sheet's fourth and sixth columns have no index here.
    for (const [k, v] of Object.entries({
      birthdayIndex: 5,
      classId: 16,
      line: 1,
      nameIndex: 1,
      sexIndex: 3,
      stuNumIndex: 2,
      weightIndex: 7,
    }))
      form.append(k, String(v));
    // Two rows are good and two are not. The rows differ on purpose: one birthday is text and the
    // other a spreadsheet day number, and the faulty rows end early, without cells for the later
    // columns.
    const rows = [
      ['姓名', '学籍号', '性别', '身份证', '生日', '身高', '体重'],
      ['林一', 'G1', '男', '', '2011-02-03', 160, 50.5],
      ['', 'G2', '女'],
      ['周二', 'G3', '未知'],
      ['吴三', 'G4', '女', '', 40600, 158, 45],
    ];
    form.append('file', new Blob([xlsx(rows) as Uint8Array<ArrayBuffer>]), 'students.xlsx');
    const res = await json<{ successTotal: number; failTotal: number; failMsg: string[] }>(
      h.call('POST', '/admin/student/batch', { token, form }),
    );
    // Faulty rows do not stop the import. The messages count rows as the sheet shows them, heading
    // included, so the nameless pupil in the second data row is reported as row 3.
    expect(res.data).toEqual({
      successTotal: 2,
      failTotal: 2,
      failMsg: ['第3行：姓名不能为空', '第4行：性别应为“男”或“女”'],
    });
    // Reads the stored pupils, not the answer. Sex is stored as 1 for 男 and 0 for 女, and day
    // number 40600 has become the date 2011-02-26.
    expect(h.s.db.studentsOf(16).map((s) => [s.name, s.sex, s.birthday, s.weight])).toEqual([
      ['林一', 1, '2011-02-03', 50.5],
      ['吴三', 0, '2011-02-26', 45],
    ]);
  });

  it('sends integers where the strict relay models expect them, and always a photo list', async () => {
    const h = harness();
    const token = await h.signIn();
    const page = await json<{ total: number; records: Array<Record<string, unknown>> }>(
      h.call('GET', '/admin/relayRace/page?current=1&size=10&recommendSort=false', { token }),
    );
    const info = await json<Array<Record<string, unknown>>>(
      h.call('GET', '/admin/relayRace/11/groupInfo', { token }),
    );
    // Null passes, since a member may have no value yet, but an undefined member, a fraction or a
    // number sent as text fails.
    const ints = (o: Record<string, unknown>, keys: string[]) =>
      keys.every((k) => o[k] === null || Number.isInteger(o[k]));
    expect(Number.isInteger(page.data.total)).toBe(true);
    expect(
      page.data.records.every(
        (r) =>
          ints(r, [
            'id',
            'trackId',
            'groupStuNum',
            'eveStuDistance',
            'status',
            'grade',
            'sex',
            'total',
            'schoolSportsId',
          ]) && Array.isArray(r.stuHeadImages),
      ),
    ).toBe(true);
    // The photo list is checked with Array.isArray, so an empty list is accepted and null is not.
    expect(
      info.data.every(
        (g) => ints(g, ['groupNum', 'grade', 'useTime', 'total']) && Array.isArray(g.stuHeadImages),
      ),
    ).toBe(true);
    // The last group has no time; it must be sent as null, which keeps the integer check above
    // meaningful for groups without a result.
    expect(info.data.at(-1)?.useTime).toBeNull();
  });
});

describe('bad input', () => {
  it.each([
    [
      'a text where an integer belongs',
      'PUT',
      '/admin/student',
      { id: '1', name: 'x', classId: 1 },
      400,
      'id 应为整数',
    ],
    [
      'a missing required member',
      'POST',
      '/admin/class',
      { enrollmentYear: '2026', grade: 1, teacherId: [2] },
      400,
      '班级名称',
    ],
    ['a list that holds a text', 'DELETE', '/admin/student/batch', [1, 'two'], 400, '整数列表'],
    ['an object where a list belongs', 'DELETE', '/admin/student/batch', { ids: [1] }, 400, '整数列表'],
    [
      'an end before the start',
      'POST',
      '/admin/schoolSports',
      { name: 'x', beginTime: '2027-01-02 08:00:00', endTime: '2027-01-01 08:00:00' },
      400,
      '结束时间',
    ],
    ['an unknown record id', 'GET', '/admin/class/999', undefined, 404, '班级不存在'],
    ['an id that is not a number', 'GET', '/admin/test/abc', undefined, 404, '考试不存在'],
    ['an unknown wristband code', 'GET', '/admin/tag/info/NOPE/student', undefined, 400, '未找到该腕带'],
    ['an unknown endpoint', 'GET', '/admin/no/such/thing', undefined, 404, '接口不存在'],
  ])('%s gets a message, not a crash', async (_, method, path, body, status, msg) => {
    // The request is made by a signed-in user, so the refusal comes from the input and not from a
    // missing token. Unknown and non-numeric record ids both give 404, while an unknown wristband
    // code gives 400.
    const h = harness();
    const token = await h.signIn();
    const res = await h.call(method, path, { token, body });
    expect(res.status).toBe(status);
    expect((await json(res)).msg).toContain(msg);
  });
});

describe('test controls', () => {
  it('logs what arrived: raw path, bare query names, headers and body', async () => {
    const h = harness();
    const token = await h.signIn();
    // The path and the keyword hold the same encoded characters, and `stuName` has no equals sign,
    // so one request covers all the forms compared below.
    await h.call('GET', '/admin/student/a%2Fb%3Fc%23d/info?current=1&size=20&keyword=a%2Fb%3Fc%23d&stuName', {
      token,
    });
    const log = (await (await h.app.request('/__test/log?path=/admin/student')).json()) as {
      requests: Array<Record<string, unknown>>;
    };
    // The path is logged as it was sent, with %2F intact, while query values are decoded. A bare
    // name is logged with null, which tells it apart from a name with an empty value. The last
    // entry is taken because it is the latest.
    expect(log.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/admin/student/a%2Fb%3Fc%23d/info',
      params: [
        ['current', '1'],
        ['size', '20'],
        ['keyword', 'a/b?c#d'],
        ['stuName', null],
      ],
      headers: expect.objectContaining({ authorization: `Bearer ${token}` }),
      status: 200,
    });
  });

  it.each([
    ['a status', { status: 500 }, 500, '{"code":1'],
    ['a JSON body', { body: { code: 7, msg: 'x', data: null } }, 200, '{"code":7'],
    ['a text body', { raw: '<html>gateway</html>' }, 200, '<html>'],
  ])('a switch answers with %s, for the given number of requests', async (_, sw, status, start) => {
    const h = harness();
    const token = await h.signIn();
    // Set after the sign-in and limited to one request under /admin/class/, so it is still unused
    // when the first call below arrives.
    await h.app.request('/__test/switch', {
      method: 'POST',
      body: JSON.stringify({ path: '/admin/class/*', method: 'GET', times: 1, ...sw }),
    });
    const first = await h.call('GET', '/admin/class/myClass', { token });
    expect([first.status, (await first.text()).slice(0, start.length)]).toEqual([status, start]);
    // The switch is used up after one request, so the same call reaches the real endpoint again.
    expect((await json(h.call('GET', '/admin/class/myClass', { token }))).code).toBe(0);
  });

  it('reset brings back the seed and forgets tokens', async () => {
    const h = harness();
    const token = await h.signIn();
    await h.call('DELETE', '/admin/student/batch', { token, body: [1] });
    await h.app.request('/__test/reset', { method: 'POST' });
    // Read from the data directly, because the reset has also ended the token that a request would
    // need.
    expect(h.s.db.student(1)?.name).toBeTruthy();
    expect((await h.call('GET', '/admin/student/1', { token })).status).toBe(401);
  });

  it('a "drop" switch closes the connection without an answer', async () => {
    const h = harness();
    // Needs a real server, since h.app.request has no connection that could be closed. Port 0 lets
    // the system choose a free port, so parallel runs do not collide.
    const server = serve({ fetch: h.app.fetch, hostname: '127.0.0.1', port: 0 });
    // The port is known once the server is listening; before that, address() has nothing to give.
    await new Promise((r) => server.once('listening', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await fetch(`${base}/__test/switch`, {
        method: 'POST',
        body: JSON.stringify({ path: '/admin/usinghelp', answer: 'drop' }),
      });
      // A closed connection makes fetch reject, whereas an error status such as 500 would still
      // resolve.
      await expect(fetch(`${base}/admin/usinghelp`)).rejects.toThrow();
      // Another path still answers, so the drop ended one connection and not the server.
      expect((await fetch(`${base}/__test/health`)).status).toBe(200);
    } finally {
      // In `finally`, so a failed expectation does not leave the server holding its port.
      server.close();
    }
  });
});
