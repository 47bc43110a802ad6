// @vitest-environment node
// The pupil photo and the import's query password, in-process.
import { describe, expect, it } from 'vitest';
import { SETTINGS_DEFAULTS } from '../src/common/settings_defaults';
import { harness } from './test_support';

type Envelope<T = unknown> = { code: number; msg: string | null; data: T };
const read = async <T>(res: Response) => (await res.json()) as Envelope<T>;
const base = () => ({ system: 'android', time: String(Date.now()) });

describe('pupil photo', () => {
  it('an uploaded photo named by "headImageFileId" becomes the pupil\'s picture; an unknown id is refused', async () => {
    const h = harness();
    const token = await h.signIn();
    // The pupil must already have a photo, because the first step sends its id back and compares
    // the URL.
    const pupil = h.s.db.students.find((st) => st.headImageUrl)!;
    const record = async () =>
      (await read<Record<string, unknown>>(await h.call('GET', `/admin/student/${pupil.id}`, { token })))
        .data;
    // The record is loaded afresh and returned whole. `headImageFileId` comes last in the spread,
    // so it replaces the loaded value and nothing else.
    const put = async (headImageFileId: unknown) =>
      h.call('PUT', '/admin/student', { token, body: { ...base(), ...(await record()), headImageFileId } });

    // Sending back the id it was loaded with changes nothing.
    const before = await record();
    expect((await read(await put(before.headImageFileId))).code).toBe(0);
    expect((await record()).headImageUrl).toBe(before.headImageUrl);

    // The refused id must leave a real error status, not just a non-zero code in a 200 answer.
    const bad = await put('p999999');
    expect(bad.status).toBe(400);
    expect((await read(bad)).msg).toBe('头像不存在，请重新上传');

    const form = new FormData();
    form.append(
      'headImage',
      new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'a.jpg', { type: 'image/jpg' }),
    );
    const uploaded = await read<string>(await h.call('POST', '/admin/student/head', { token, form }));
    expect(uploaded.data).toMatch(/^p\d+$/);
    expect((await read(await put(uploaded.data))).code).toBe(0);
    const after = await record();
    expect(after).toMatchObject({
      headImageFileId: uploaded.data,
      headImageUrl: `/admin/file/upload/${uploaded.data}`,
    });
    // No token is passed on purpose: picture paths are public, since image views send no
    // Authorization header.
    const picture = await h.call('GET', after.headImageUrl as string);
    expect(picture.status).toBe(200);
    // The type declared at upload must come back unchanged, even in the `image/jpg` spelling.
    expect(picture.headers.get('content-type')).toBe('image/jpg');
  });
});

describe('student import', () => {
  it('gives imported pupils the default query password of the app settings', async () => {
    const h = harness();
    const token = await h.signIn();
    const form = new FormData();
    for (const [k, v] of Object.entries({
      ...base(),
      classId: '1',
      nameIndex: '1',
      sexIndex: '2',
      line: '1',
    }))
      form.append(k, v);
    // One heading row and one pupil, hence the expected `successTotal` of 1.
    form.append('file', new File(['姓名,性别\n新同学,女\n'], 'students.csv'));
    const res = await read<{ successTotal: number }>(
      await h.call('POST', '/admin/student/batch', { token, form }),
    );
    expect(res).toEqual({ code: 0, msg: null, data: expect.objectContaining({ successTotal: 1 }) });
    const added = h.s.db.students.find((st) => st.name === '新同学')!;
    // Comparing with the app's own constant makes the test fail if the server and the app settings
    // drift apart.
    expect(added.queryPassword).toBe(SETTINGS_DEFAULTS.defaultQueryPassword);
  });
});
