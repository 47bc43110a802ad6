import { FakeTelephone, telUrl } from './telephone';

describe('telephone', () => {
  it.each([
    ['13800000011', 'tel:13800000011'],
    [' 138 0000-0011 ', 'tel:13800000011'],
    ['(010) 6552 1234', 'tel:01065521234'],
    ['+86 138 0000 0011', 'tel:+8613800000011'],
    ['138+0000', 'tel:1380000'],
    ['*21#', 'tel:*21%23'],
    ['12?body=x&call=99;', 'tel:1299'],
    ['javascript:alert(1)', 'tel:1'],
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
    expect(phone.calls).toEqual(['tel:13800000011']);
  });
});
