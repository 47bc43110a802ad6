/*
 * Follows level counts through both steps of the result page: first the counters, then the
 * percentages made from them. The rows concentrate on missing, zero and contradictory totals,
 * where a plain division would not give a usable figure.
 */
import { examCounters, examRates, participationRate, type LevelCounts } from './exam_counts';

describe('exam counters and rates', () => {
  // Expected numbers are qualified, unqualified, other, total. With a total of 40, 5 + 10 + 15
  // gives 30 or 75%, and 5 of 40 is 12.5%, shown as 13%. When counts exceed the total, the rest is
  // 40 - 40 - 5 = -5 and reads -13%, the half rounded away from zero.
  it.each<[string, LevelCounts | null, [number, number, number, number], [string, string, string]]>([
    ['no level counts', null, [0, 0, 0, 0], ['0%', '0%', '0%']],
    [
      'counts without a total',
      { excellentTotal: 5, goodTotal: 10, passTotal: 15, unPassTotal: 5 },
      [30, 5, 0, 0],
      ['0%', '0%', '0%'],
    ],
    [
      'counts of a total of 40',
      { excellentTotal: 5, goodTotal: 10, passTotal: 15, unPassTotal: 5, total: 40 },
      [30, 5, 5, 40],
      ['75%', '13%', '13%'],
    ],
    [
      'counts above the total',
      { excellentTotal: 20, goodTotal: 10, passTotal: 10, unPassTotal: 5, total: 40 },
      [40, 5, -5, 40],
      ['100%', '13%', '-13%'],
    ],
    ['only a total', { total: 3 }, [0, 0, 3, 3], ['0%', '0%', '100%']],
    ['a total of 0', { passTotal: 2, total: 0 }, [2, 0, -2, 0], ['0%', '0%', '0%']],
  ])('%s', (_name, counts, [qualified, unqualified, other, total], rates) => {
    const c = examCounters(counts);
    expect([c.qualifiedNum, c.unqualifiedNum, c.otherNum, c.totalNum]).toEqual([
      qualified,
      unqualified,
      other,
      total,
    ]);
    const r = examRates(c);
    expect([r.qualified, r.unqualified, r.other]).toEqual(rates);
  });

  // 40 of 45 is 88.9%, shown as 89%. A null on either side or a total of 0 reads 0%.
  it.each([
    [40, 45, '89%'],
    [0, 0, '0%'],
    [5, null, '0%'],
    [null, 30, '0%'],
  ])('participation %s of %s reads %s', (participants, total, text) => {
    expect(participationRate(participants, total)).toBe(text);
  });
});
