/*
 * Feeds JSON texts through parseJson and the entities' fromJson, then compares the texts and chart
 * data built from them with fixed values. The period cases pass the state of one periodAnswer call
 * into the next, so an earlier answer's axis maximum bears on a later one. The remaining cases are
 * independent calls, many with fields left out to pin down the fallback texts.
 */
import { parseJson } from '@/models/json_text';
import { StuChartEntity } from '@/models/stu_chart_entity';
import { StuMegInfoEntity } from '@/models/stu_meg_info_entity';
import { StuKaoheHistoryAssessmantTestDtoListRecords } from '@/models/stu_kaohe_entity';
import { StuSportHistorySportRecord } from '@/models/stu_sport_entity';
import { StuGameGameAndTestsRecord } from '@/models/stu_game_entity';
import {
  EMPTY_PERIOD,
  assessmentRow,
  averageFigures,
  badgeOf,
  chartTop,
  gameRow,
  lastGameRank,
  passRateText,
  periodAnswer,
  periodFigures,
  pointLabel,
  sportRow,
  type PeriodType,
} from './student_texts';

const chart = (json: string) => new StuChartEntity().fromJson(parseJson(json));
const summary = (json: string) => new StuMegInfoEntity().fromJson(parseJson(json));

describe('period charts', () => {
  it('draws the last six values with their labels; fewer values draw them all', () => {
    const ys = Array.from({ length: 10 }, (_, i) => i + 0.5);
    const xs = ys.map((_, i) => `2024-03-${String(i + 1).padStart(2, '0')}`);
    const ten = periodAnswer(EMPTY_PERIOD, 0, 2, chart(JSON.stringify({ xaxis: xs, yaxis: ys })));
    // Ten values start the drawing at 10 - 6 = 4. Index 4 holds 2024-03-05 and 4.5, so the day in
    // the label is k + 1.
    expect(ten.points).toEqual([4, 5, 6, 7, 8, 9].map((k) => ({ label: `3月${k + 1}`, value: k + 0.5 })));
    expect(ten.current).toBe(2);
    // Three values start at max(0, 3 - 6) = 0. Type 1 wraps the x text as it is, without reading
    // it as a date.
    const three = periodAnswer(EMPTY_PERIOD, 1, 0, chart('{"xaxis":["10","11","12"],"yaxis":[1,2,3]}'));
    expect(three.points.map((p) => p.label)).toEqual(['第10周', '第11周', '第12周']);
  });

  it('raises the axis top above larger values only, and never lowers it', () => {
    const first = periodAnswer(
      EMPTY_PERIOD,
      0,
      0,
      chart('{"xaxis":["2024-03-01","2024-03-02","2024-03-03"],"yaxis":[2.5,3.7,1.2]}'),
    );
    // The maximum rises value by value: 2.5 lifts 0 to 3, 3.7 lifts 3 to 4, and 1.2 changes
    // nothing.
    expect(first.max).toBe(4);
    const smaller = periodAnswer(
      first,
      0,
      1,
      chart('{"xaxis":["2024-02-28","2024-02-29"],"yaxis":[1.0,0.5]}'),
    );
    expect(smaller.max).toBe(4);
    // The comparison is strict: 4.0 is not above 4, so the maximum does not move on to 5.
    const equal = periodAnswer(smaller, 0, 2, chart('{"xaxis":["2024-02-27"],"yaxis":[4.0]}'));
    expect(equal.max).toBe(4);
    const zeros = periodAnswer(EMPTY_PERIOD, 2, 0, chart('{"xaxis":["2024-01","2024-02"],"yaxis":[0,0]}'));
    // Zeros leave the stored maximum at 0; the 100 comes from chartTop alone. Stored in the state,
    // it would keep later small values from setting their own top, as the maximum never falls.
    expect([zeros.max, chartTop(zeros.max), chartTop(first.max)]).toEqual([0, 100, 4]);
  });

  it.each<[string, object]>([
    ['empty lists', { xaxis: [], yaxis: [] }],
    ['no values', { xaxis: ['2024-03-01'] }],
    ['neither list', {}],
  ])('an answer with %s clears the chart but shows its period', (_, lists) => {
    // The value 5 sets the maximum to trunc(5) + 1 = 6, which the empty answer has to carry over.
    const before = periodAnswer(EMPTY_PERIOD, 0, 0, chart('{"xaxis":["2024-03-01"],"yaxis":[5]}'));
    const after = periodAnswer(before, 0, 1, chart(JSON.stringify({ timeView: '3月2日', ...lists })));
    expect(after.points).toEqual([]);
    expect([after.current, after.chart?.timeView, after.max]).toEqual([1, '3月2日', 6]);
  });

  // The date pattern is not anchored at its end, so a time after the day is ignored, and Number
  // drops the leading zero of 05. A text it cannot match comes back unchanged.
  it.each<[PeriodType, string, string]>([
    [0, '2024-03-05', '3月5'],
    [0, '2024-12-25 00:00:00', '12月25'],
    [1, '12', '第12周'],
    [2, '2024-03', '3月'],
    [2, 'soon', 'soon'],
  ])('type %d labels %s as %s', (type, x, label) => {
    expect(pointLabel(type, x)).toBe(label);
  });

  it('figures of a period; missing ones read 0', () => {
    // Distance and calories are divided by 1000 and time by 3,600,000: 2537 gives 2.54, and
    // 5400000 gives 1.5.
    expect(
      periodFigures(chart('{"totalDistance":2537,"totalTime":5400000,"avgSpeed":6,"calorie":860}')).map(
        (f) => f[0],
      ),
    ).toEqual(['2.54', '1.5', '6.0', '0.9']);
    expect(periodFigures(null).map((f) => f[0])).toEqual(['0.00', '0.0', '0.0', '0.0']);
  });
});

describe('student summary', () => {
  it('averages and the last rank, with and without a summary', () => {
    const info = summary(
      '{"avg":{"totalDistance":12345.6,"totalTime":5400000,"avgSpeed":"6.2"},"lastGame":{"rank":3}}',
    );
    // The summary's speed is passed on as text without formatting, so its fallback is "0" and not
    // the "0.0" of a period chart.
    expect(averageFigures(info).map((f) => f[0])).toEqual(['12.35', '1.50', '6.2']);
    expect(averageFigures(null).map((f) => f[0])).toEqual(['0.00', '0.00', '0']);
    expect([lastGameRank(info), lastGameRank(summary('{"lastGame":{}}')), lastGameRank(null)]).toEqual([
      '第3名',
      '暂无名次',
      '暂无名次',
    ]);
  });

  // A null here means no summary at all, while {} is a summary without a cycle; the two earn
  // different badges. A missing isPass counts as missed, since only 1 passes.
  it.each<[string, string | null, ReturnType<typeof badgeOf>]>([
    ['no summary', null, 'none'],
    ['no assessment', '{}', 'noAssessment'],
    ['day met', '{"assessCycle":0,"isPass":1}', { cycle: 0, passed: true }],
    ['day missed', '{"assessCycle":0,"isPass":0}', { cycle: 0, passed: false }],
    ['month without a result', '{"assessCycle":2}', { cycle: 2, passed: false }],
    ['term met', '{"assessCycle":3,"isPass":1}', { cycle: 3, passed: true }],
    ['an unknown cycle', '{"assessCycle":4,"isPass":1}', 'none'],
  ])('badge: %s', (_, json, badge) => {
    expect(badgeOf(json === null ? null : summary(json))).toEqual(badge);
  });
});

describe('history rows', () => {
  const assess = (json: string) =>
    assessmentRow(new StuKaoheHistoryAssessmantTestDtoListRecords().fromJson(parseJson(json)));

  it('assessment rows; only a met standard passes', () => {
    expect(
      assess('{"type":3,"assessIndex":10,"totalDistance":12.5,"assessTime":"2026秋季学期","standard":1}'),
    ).toEqual({
      kind: '学期考核',
      period: '2026秋季学期',
      target: '完成10.0km',
      done: '12.5km',
      passed: true,
    });
    expect(assess('{"standard":0}')).toMatchObject({
      kind: '日考核',
      target: '完成0.0km',
      done: '0.0km',
      passed: false,
    });
    expect(assess('{"standard":2}').passed).toBe(false);
    // These distances are in kilometres already and are not cut to one decimal: 3.25 stays whole,
    // while the 10 above reads 10.0.
    expect(assess('{"assessIndex":2.5,"totalDistance":3.25}')).toMatchObject({
      target: '完成2.5km',
      done: '3.25km',
      passed: false,
    });
  });

  it.each<[number | null, string]>([
    [60, '60.0'],
    [87.46, '87.5'],
    [100, '100.0'],
    [null, '0'],
  ])('pass rate %s reads %s', (rate, text) => {
    // Without a rate the text is a bare "0", as the rounding to one decimal is skipped.
    expect(passRateText(rate)).toBe(text);
  });

  it('exercise and competition rows', () => {
    const sport = (json: string) => sportRow(new StuSportHistorySportRecord().fromJson(parseJson(json)));
    // 125400 ms is 125.4 s, shown as 2 minutes and 5 seconds with the rest dropped.
    expect(
      sport('{"timeView":"12-15 07:30","totalTime":125400,"avgSpeed":"6.35","totalDistance":2537}'),
    ).toEqual(['12-15 07:30', "2'5″", '6.35km/h', '2.54km']);
    expect(sport('{"totalTime":0}')).toEqual(['', '0″', '0km/h', '0.00km']);
    const game = (json: string) => gameRow(new StuGameGameAndTestsRecord().fromJson(parseJson(json)));
    expect(game('{"endTime":"2026-12-01 09:30:15","name":"800米","type":1,"useTime":30000}')).toEqual([
      '2026-12-01 09:30',
      '800米',
      '比赛',
      "0'30″",
    ]);
    // The text "null" as an end time reads as empty, and so does a missing useTime, unlike the 0
    // above, which gives 0″.
    expect(game('{"endTime":"null","type":2}')).toEqual(['', '', '考试', '']);
    expect(game('{}')[2]).toBe('考试');
  });
});
