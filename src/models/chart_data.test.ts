/*
 * Checks how the chart functions turn statistics into pie slices and bar series. Fixtures are
 * written as JSON text and go through parseJson; all but the home exam rows are then read into
 * their entities, as homeExamSeries takes the parsed value directly. The cases pin the rounding of
 * rates, the fixed labels and colours, the order of the series, the padding of small charts and
 * the zeros drawn for missing or odd input.
 */
import { classExamPie, examLevelPie, homeAssessmentSeries, homeExamSeries } from './chart_data';
import { parseJson } from './json_text';
import { KaoshiInfoLevelCountInfo } from './kaoshi_info_entity';
import { KaoshiTjEntity } from './kaoshi_tj_entity';
import { ShouyeKhtjEntity } from './shouye_khtj_entity';

/**
 * Passed to the bar functions, which take the naming of grades as an argument; grades other than 3
 * and 4 give an empty name.
 */
const gradeName = (grade: number | null) => (grade === 3 ? '三年级' : grade === 4 ? '四年级' : '');
const rates = (json: string) => new KaoshiTjEntity().fromJson(parseJson(json));
const counts = (json: string) => new KaoshiInfoLevelCountInfo().fromJson(parseJson(json));
/**
 * The text has to hold a JSON array, since the cast is not checked and `map` is called on the
 * result.
 */
const periods = (json: string) =>
  (parseJson(json) as unknown[]).map((p) => new ShouyeKhtjEntity().fromJson(p));
/** The series as [key, [label, value][]] pairs, in order. */
const bars = (series: Map<string, { label: string; value: number }[]>) =>
  [...series].map(([key, list]) => [key, list.map((b) => [b.label, b.value])]);

describe('class exam pie', () => {
  // Rates are cut, not rounded: 0.456 gives 45. Yet 0.29 * 100 is 28.999999999999996 in binary
  // floating point, so a bare cut would give 28 where 29 is expected; 0.259 must still give 25.
  it.each<[string, KaoshiTjEntity | null, number[]]>([
    ['no statistics', null, [0, 0, 0, 0]],
    [
      'rates cut to whole percents',
      rates('{"excellentRate":0.456,"goodRate":0.3,"qualifiedRate":0.2,"unQualifiedRate":0.044}'),
      [45, 30, 20, 4],
    ],
    ['0.29 reads 29 despite its binary error', rates('{"excellentRate":0.29}'), [29, 0, 0, 0]],
    [
      '0.259 is still cut to 25',
      rates('{"excellentRate":0.259,"goodRate":0.57,"qualifiedRate":1}'),
      [25, 57, 100, 0],
    ],
    ['a negative rate', rates('{"goodRate":-0.5,"qualifiedRate":1}'), [0, 0, 100, 0]],
  ])('%s', (_, stats, values) => {
    const pie = classExamPie(stats);
    expect(pie.map((s) => s.value)).toEqual(values);
    // Runs for every case, so the four slices keep their order, label and colour even when the
    // statistics are null.
    expect(pie.map((s) => [s.order, s.label, s.color])).toEqual([
      [0, '优秀', '#B2FF59'],
      [1, '良好', '#18FFFF'],
      [2, '及格', '#E040FB'],
      [3, '不及格', '#536DFE'],
    ]);
  });
});

describe('exam level pie', () => {
  // The first slice adds the three passing levels, 3 + 4 + 3 = 10, and the last is what remains,
  // 15 - 10 - 2 = 3. With a total of 3 against 5 + 1 the remainder would be -3 and is drawn as 0.
  it.each<[string, KaoshiInfoLevelCountInfo | null, number[]]>([
    [
      'passing, failed and the rest',
      counts('{"excellentTotal":3,"goodTotal":4,"passTotal":3,"unPassTotal":2,"total":15}'),
      [10, 2, 3],
    ],
    ['a missing count left out', counts('{"goodTotal":4,"total":4}'), [4, 0, 0]],
    ['no level counts', null, [0, 0, 0]],
    ['no total', counts('{"passTotal":2}'), [2, 0, 0]],
    ['a total below the counts', counts('{"passTotal":5,"unPassTotal":1,"total":3}'), [5, 1, 0]],
  ])('%s', (_, levels, values) => {
    const pie = examLevelPie(levels);
    expect(pie.map((s) => s.value)).toEqual(values);
    expect(pie.map((s) => [s.order, s.label, s.color])).toEqual([
      [0, '合格率', '#B2FF59'],
      [1, '不合格率', '#18FFFF'],
      [2, '其它', '#E040FB'],
    ]);
  });
});

describe('home assessment bars', () => {
  // The second period lists the classes in reverse, which must not reorder the series or mix their
  // bars. 10 of 40 gives 25 and 3 of 4 gives 75, while a class of 0 pupils or null counts gives 0
  // instead of a division result.
  it('gathers one series per class in the order of first appearance', () => {
    const series = homeAssessmentSeries(
      periods(
        '[{"axis":"第1周","data":[{"classGrade":3,"className":"1班","qualifiedTotal":10,"stuTotal":40},' +
          '{"classGrade":4,"className":"2班","qualifiedTotal":5,"stuTotal":0}]},' +
          '{"axis":"第2周","data":[{"classGrade":4,"className":"2班","qualifiedTotal":3,"stuTotal":4},' +
          '{"classGrade":3,"className":"1班","qualifiedTotal":null,"stuTotal":null}]}]',
      ),
      gradeName,
    );
    expect(bars(series)).toEqual([
      [
        '三年级1班',
        [
          ['第1周', 25],
          ['第2周', 0],
        ],
      ],
      [
        '四年级2班',
        [
          ['第1周', 0],
          ['第2周', 75],
        ],
      ],
    ]);
  });

  // One class in one period, 1 of 2 pupils, gives a single bar of 50; the result is filled up to
  // two series of two bars.
  it('pads a lone bar with an empty bar and an empty series', () => {
    const series = homeAssessmentSeries(
      periods('[{"axis":"5月","data":[{"classGrade":3,"className":"1班","qualifiedTotal":1,"stuTotal":2}]}]'),
      gradeName,
    );
    expect(bars(series)).toEqual([
      [
        '三年级1班',
        [
          ['5月', 50],
          ['', 0],
        ],
      ],
      [
        '',
        [
          ['5月', 0],
          ['', 0],
        ],
      ],
    ]);
  });

  // Missing and empty `data` both count as no classes, and the padding of a lone bar must not
  // apply here.
  it('draws nothing for periods without classes', () => {
    expect(homeAssessmentSeries(periods('[{"axis":"5月"},{"axis":"6月","data":[]}]'), gradeName).size).toBe(
      0,
    );
  });
});

describe('home exam bars', () => {
  const classes = (n: number) =>
    parseJson(
      JSON.stringify(
        Array.from({ length: n }, (_, i) => ({
          classGrade: 3,
          className: `${i + 1}班`,
          scoreLevelDTO: [{ rate: 0.1 }, { rate: 0.2 }, { rate: 0.3 }, { rate: 0.4 }],
        })),
      ),
    );

  // Entries count from 0, so the rates 0.4, 0.3 and 0.2 are drawn and entry 0, with 0.1, appears
  // in no series.
  it('takes entry 3 for 及格, 2 for 良好 and 1 for 优秀, padding one class to three groups', () => {
    expect(bars(homeExamSeries(classes(1), gradeName))).toEqual([
      [
        '及格',
        [
          ['三年级\n1班', 40],
          ['', 0],
          [' ', 0],
        ],
      ],
      [
        '良好',
        [
          ['三年级\n1班', 30],
          ['', 0],
          [' ', 0],
        ],
      ],
      [
        '优秀',
        [
          ['三年级\n1班', 20],
          ['', 0],
          [' ', 0],
        ],
      ],
    ]);
  });

  // A filler's label depends on its place, empty for the second group and one space for the third,
  // so the two stay distinct; no classes means no fillers.
  it.each([
    [2, ['三年级\n1班', '三年级\n2班', ' ']],
    [3, ['三年级\n1班', '三年级\n2班', '三年级\n3班']],
    [0, []],
  ])('with %d classes labels the bars %j', (n, labels) => {
    for (const list of homeExamSeries(classes(n), gradeName).values()) {
      expect(list.map((b) => b.label)).toEqual(labels);
    }
  });

  // A grade given as text still finds its name, and the rate "0.7" reads as 70. The negative rate
  // and 1e400, which exceeds the range of a double, become 0, and the rows 7 and null are dropped.
  it('draws 0 for a short level list, a null rate or odd rows', () => {
    const series = homeExamSeries(
      parseJson(
        '[{"classGrade":"4","className":null,"scoreLevelDTO":[{"rate":0.5},{"rate":null}]},' +
          '{"classGrade":3,"className":"2班","scoreLevelDTO":"none"},' +
          '{"classGrade":3,"className":"3班","scoreLevelDTO":[{},{"rate":"0.7"},{"rate":-1},{"rate":1e400}]}, 7, null]',
      ),
      gradeName,
    );
    expect(bars(series)).toEqual([
      [
        '及格',
        [
          ['四年级\n', 0],
          ['三年级\n2班', 0],
          ['三年级\n3班', 0],
        ],
      ],
      [
        '良好',
        [
          ['四年级\n', 0],
          ['三年级\n2班', 0],
          ['三年级\n3班', 0],
        ],
      ],
      [
        '优秀',
        [
          ['四年级\n', 0],
          ['三年级\n2班', 0],
          ['三年级\n3班', 70],
        ],
      ],
    ]);
    // Input that is not a list still yields the three series, each empty.
    expect(bars(homeExamSeries({ not: 'a list' }, gradeName))).toEqual([
      ['及格', []],
      ['良好', []],
      ['优秀', []],
    ]);
  });
});
