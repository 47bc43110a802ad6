import { FakeTelephone, telUrl } from './telephone';

describe('telephone', () => {
  it.each([
    // One number, however it is written.
    ['13800000011', 'tel:13800000011'],
    [' 138 0000-0011 ', 'tel:13800000011'],
    ['(010) 6552 1234', 'tel:01065521234'],
    ['（０１０）６５５２－１２３４', 'tel:01065521234'],
    ['+86 138 0000 0011', 'tel:+8613800000011'],
    ['138-0000-0011', 'tel:13800000011'],
    ['010-6552-1234', 'tel:01065521234'],
    ['+86 (0)571 8888 1234', 'tel:+8657188881234'],
    ['+86-571-8888-1234', 'tel:+8657188881234'],
    ['李老师(13800000011)', 'tel:13800000011'],
    ['2班 13800000011', 'tel:13800000011'],
    // A number has 7 digits or more: shorter runs before it are room numbers, years, classes.
    ['办公室 301 电话 0571-88881234', 'tel:057188881234'],
    // Only the first number: nothing after an extension or a second number.
    ['138-0000-0017 转 123', 'tel:13800000017'],
    ['010-65521234-123', 'tel:01065521234'],
    ['88881234-123', 'tel:88881234'],
    ['8888-1234-123', 'tel:88881234'],
    ['88881234转123', 'tel:88881234'],
    ['13800000018/13900000019', 'tel:13800000018'],
    ['13800000018 13900000019', 'tel:13800000018'],
    ['138 0000 0018 139 0000 0019', 'tel:13800000018'],
    ['+86 138 0000 0018, +86 139 0000 0019', 'tel:+8613800000018'],
    ['1380000+1234', 'tel:1380000'],
    ['12345678 123456789', 'tel:12345678'],
    // No service codes and no URL parts of a server text.
    ['**21*13800000018#', 'tel:13800000018'],
    ['13800000018?body=x&call=99#', 'tel:13800000018'],
    // No plausible number: no call.
    ['*21#', undefined],
    ['*#06#', undefined],
    ['12?body=x&call=99;', undefined],
    ['javascript:alert(1)', undefined],
    ['1234567890123456', undefined],
    ['2024年起停用', undefined],
    ['110', undefined],
    ['138+0000', undefined],
    ['未知', undefined],
    ['', undefined],
    ['+', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j dials %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it('the double records what it dialled and refuses a record without a number', async () => {
    const phone = new FakeTelephone();
    expect(await phone.dial('138-0000-0011')).toBe(true);
    expect(await phone.dial(null)).toBe(false);
    expect(await phone.dial('  ')).toBe(false);
    expect(await phone.dial('javascript:alert(1)')).toBe(false);
    expect(phone.calls).toEqual(['tel:13800000011']);
  });
});
