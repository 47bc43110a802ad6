/*
 * Checks the code tables from both sides: the texts and colours that known codes lead to, and what
 * a code outside a table reads as. Both ways of reading are covered, by index and by `get`. The
 * last test holds the tables to being read-only.
 */
import { Constants } from './constants';

describe('Constants', () => {
  it("holds the tables in the server's code order", () => {
    expect([
      Constants.nianji.length,
      Constants.nianji[1],
      Constants.nianji[10],
      Constants.nianji[17],
    ]).toEqual([18, '一年级', '高级一年级', '大学五年级']);
    expect([...Constants.sex]).toEqual(['女', '男', '全部']);
    expect([...Constants.kaohestatus]).toEqual(['', '进行中', '', '暂停']);
    expect([...Constants.tagstatus]).toEqual(['未入库', '启用', '挂失', '禁用']);
    expect([...Constants.kaoshiColor]).toEqual(['#2196F3', '#2196F3', '#FFEB3B', '#4CAF50', '#F44336']);
  });

  it.each([18, -1, 1.5, Number.NaN, undefined, null])(
    'code %s outside a table reads as empty or neutral',
    (code) => {
      // Used as an index, null or 1.5 becomes the property name "null" or "1.5", which the list
      // lacks, so its proxy answers with the fallback.
      const index = code as unknown as number;
      expect(Constants.nianji[index]).toBe('');
      expect(Constants.kaoshistatus.get(code)).toBe('');
      expect(Constants.statusolor[index]).toBe('#FFFFFF');
      expect(Constants.statusolortext.get(code)).toBe('#A3A6AA');
    },
  );

  it('get reads codes sent as text and lets a page say what a missing code means', () => {
    expect(Constants.nianji.get('3')).toBe('三年级');
    expect(Constants.nianji.get(null, 5)).toBe('五年级');
    expect(Constants.sex.get(undefined, 2)).toBe('全部');
  });

  it('tables cannot be changed', () => {
    expect(() => (Constants.nianji as unknown as string[]).push('x')).toThrow();
  });
});
