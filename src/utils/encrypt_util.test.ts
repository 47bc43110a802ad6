/*
 * Compares the password encryption with a second implementation, Node's own crypto, and checks the
 * random strings by shape and by scripted bytes. Both sides read the same configured key, so the
 * comparison holds for whichever 16-byte key is set.
 */
import { createCipheriv } from 'node:crypto';
import { Settings } from '@/common/settings';
import { EncryptUtil } from './encrypt_util';

/**
 * The key doubles as the IV, as in the tested code; Node applies PKCS7 padding by default.
 */
function reference(text: string): string {
  const key = Buffer.from(Settings.aesKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('encryptData', () => {
  // Padding adds 1 to 16 bytes, so 15 bytes fill one block (24 Base64 characters) while 16 need
  // two (44). Length counts UTF-8 bytes: six Chinese characters are 18 bytes, hence 44.
  it.each([
    ['123456', 24],
    ['a', 24],
    ['fifteen-chars-x', 24],
    ['sixteen-chars-xx', 44],
    ['密码abc', 24],
    ['密码密码密码', 44],
    ['a long password with blanks and 符号 !@#', 64],
  ])('%j matches an independent AES-128-CBC and is %i Base64 characters', (text, length) => {
    const out = EncryptUtil.encryptData(text);
    expect(out).toBe(reference(text));
    expect(out).toHaveLength(length);
    // No random salt or IV takes part, so equal texts give equal output.
    expect(EncryptUtil.encryptData(text)).toBe(out);
  });

  it.each([undefined, null, ''])('%j gives the empty text', (text) => {
    expect(EncryptUtil.encryptData(text)).toBe('');
  });
});

describe('getRandomString', () => {
  const alphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

  it('gives six letters or digits', () => {
    for (let i = 0; i < 200; i++) expect(EncryptUtil.getRandomString()).toMatch(/^[A-Za-z0-9]{6}$/);
  });

  it('never lets a byte above the last whole alphabet round through, so no character is favoured', () => {
    // Bytes 248..255 would make the first eight characters more likely if taken modulo 62.
    const bytes = [248, 255, 0, 61, 62, 247, 250, 1, 123];
    // The first draw asks for 16 bytes and takes all nine scripted ones. 248, 255 and 250 are
    // skipped, which leaves exactly six characters, so the zero filler is never reached.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      const view = a as Uint8Array;
      view.fill(0);
      view.set(bytes.splice(0, view.length));
      return a;
    });
    expect(EncryptUtil.getRandomString()).toBe(
      [0, 61, 62 % 62, 247 % 62, 1, 123 % 62].map((i) => alphabet[i]).join(''),
    );
    spy.mockRestore();
  });
});
