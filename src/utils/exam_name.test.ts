/*
 * Feeds one table of argument lists to buildKaoshiName and compares the whole title, so each row
 * fixes the order of the parts as well as their wording.
 */
import { buildKaoshiName } from './exam_name';

describe('automatic exam title', () => {
  const track = { testCategoryDesc: '100米' };
  // The argument type comes from the function's signature; an expected undefined means "keep the
  // title", which differs from an empty one.
  it.each<[string, Parameters<typeof buildKaoshiName>, string | undefined]>([
    ['boys on a track', [9, { name: '205班' }, 1, track], '九年级205班男子100米考试'],
    ['girls', [4, { name: '1班' }, 0, track], '四年级1班女子100米考试'],
    ['both sexes add no word', [4, { name: '1班' }, 2, track], '四年级1班100米考试'],
    ['no track: no "考试"', [4, { name: '1班' }, 1, undefined], '四年级1班男子'],
    ['no grade chosen', [undefined, { name: '1班' }, 2, track], '1班100米考试'],
    ['a class without a name', [4, { name: null }, 2, track], '四年级100米考试'],
    ['no class chosen keeps the title', [4, undefined, 1, track], undefined],
    [
      'a track without its test keeps the title',
      [4, { name: '1班' }, 1, { testCategoryDesc: null }],
      undefined,
    ],
  ])('%s', (_name, args, title) => {
    expect(buildKaoshiName(...args)).toBe(title);
  });
});
