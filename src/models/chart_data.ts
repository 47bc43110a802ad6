/**
 * The bar and slice records of the app's charts, built from entities and statistics answers.
 * Pure functions. A value that would come out negative or not finite (0 pupils, a short level
 * list, null counts) is drawn as 0, so a chart never fails on odd figures.
 */
import { isJsonObject } from './json_text';
import type { KaoshiInfoLevelCountInfo } from './kaoshi_info_entity';
import type { KaoshiTjEntity } from './kaoshi_tj_entity';
import { OrdinalSales } from './ordinal_sales';
import { PieSales } from './pie_sales';
import type { ShouyeKhtjEntity } from './shouye_khtj_entity';

/** The name of a grade code (the grade table of the constants); '' for an unknown code. */
export type GradeName = (grade: number | null) => string;

/** Bar series in order of first appearance, keyed by their legend text. */
export type BarSeries = Map<string, OrdinalSales[]>;

export const PIE_COLORS = ['#B2FF59', '#18FFFF', '#E040FB', '#536DFE'] as const;

function drawable(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function wholeDrawable(value: number): number {
  return drawable(Math.trunc(value));
}

/**
 * A fraction of 1 as whole percents, cut toward zero once the binary error of the product is gone:
 * 0.29 × 100 is 28.999999999999996 in doubles and must read 29, while 0.259 still reads 25.
 */
export function wholePercent(rate: number | null | undefined): number {
  const product = (rate ?? 0) * 100;
  if (!Number.isFinite(product)) return 0;
  return Math.trunc(Number(product.toPrecision(12)));
}

/** Class detail pie from the class's latest exam rates (fractions); no statistics give four 0s. */
export function classExamPie(stats: KaoshiTjEntity | null | undefined): PieSales[] {
  const rates = [stats?.excellentRate, stats?.goodRate, stats?.qualifiedRate, stats?.unQualifiedRate];
  const labels = ['优秀', '良好', '及格', '不及格'];
  return labels.map((label, i) => new PieSales(label, i, drawable(wholePercent(rates[i])), PIE_COLORS[i]));
}

/** Exam detail pie from the level counts: passing, failed, and the rest of the total. */
export function examLevelPie(counts: KaoshiInfoLevelCountInfo | null | undefined): PieSales[] {
  const passing = (counts?.excellentTotal ?? 0) + (counts?.goodTotal ?? 0) + (counts?.passTotal ?? 0);
  const failed = counts?.unPassTotal ?? 0;
  const others = counts?.total == null ? 0 : counts.total - passing - failed;
  return [
    new PieSales('合格率', 0, wholeDrawable(passing), PIE_COLORS[0]),
    new PieSales('不合格率', 1, wholeDrawable(failed), PIE_COLORS[1]),
    new PieSales('其它', 2, wholeDrawable(others), PIE_COLORS[2]),
  ];
}

/**
 * Home assessment chart: for each period and each class in it, the class's pass rate in percent
 * under the period's label; one series per class (grade name + class name). A lone bar is padded
 * with empty bars so that the chart can lay it out.
 */
export function homeAssessmentSeries(periods: readonly ShouyeKhtjEntity[], gradeName: GradeName): BarSeries {
  const series: BarSeries = new Map();
  let bars = 0;
  let onlyKey = '';
  let onlyLabel = '';
  for (const period of periods) {
    const label = period.axis ?? '';
    for (const cls of period.data ?? []) {
      const key = gradeName(cls.classGrade) + (cls.className ?? '');
      const total = cls.stuTotal ?? 0;
      const rate = total === 0 ? 0 : ((cls.qualifiedTotal ?? 0) / total) * 100;
      let bucket = series.get(key);
      if (bucket === undefined) series.set(key, (bucket = []));
      bucket.push(new OrdinalSales(label, drawable(rate)));
      bars++;
      onlyKey = key;
      onlyLabel = label;
    }
  }
  if (bars === 1) {
    series.get(onlyKey)!.push(new OrdinalSales('', 0));
    series.set('', [new OrdinalSales(onlyLabel, 0), new OrdinalSales('', 0)]);
  }
  return series;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Home exam chart from the raw exam statistics (a list of classes with "classGrade", "className"
 * and "scoreLevelDTO" entries carrying a "rate"): three series "及格", "良好", "优秀" taking
 * entries 3, 2 and 1; padded to at least three groups. A missing entry or rate draws 0.
 */
export function homeExamSeries(classes: unknown, gradeName: GradeName): BarSeries {
  const levels: [string, number][] = [
    ['及格', 3],
    ['良好', 2],
    ['优秀', 1],
  ];
  const series: BarSeries = new Map(levels.map(([name]) => [name, []]));
  const rows = Array.isArray(classes) ? classes.filter(isJsonObject) : [];
  for (const row of rows) {
    const grade = numberOf(row.classGrade);
    const label = `${gradeName(grade === null ? null : Math.trunc(grade))}\n${textOf(row.className)}`;
    const entries = Array.isArray(row.scoreLevelDTO) ? row.scoreLevelDTO : [];
    for (const [name, index] of levels) {
      const entry: unknown = entries[index];
      const rate = isJsonObject(entry) ? (numberOf(entry.rate) ?? 0) : 0;
      series.get(name)!.push(new OrdinalSales(label, drawable(rate * 100)));
    }
  }
  const padding = rows.length === 1 ? ['', ' '] : rows.length === 2 ? [' '] : ([] as string[]);
  for (const bucket of series.values()) {
    for (const label of padding) bucket.push(new OrdinalSales(label, 0));
  }
  return series;
}
