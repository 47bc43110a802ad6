// The texts of the assessment pages, from the records' numbers (a missing number counts as 0).
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import { kmText, percentText } from './formats';

interface AssessmentNumbers {
  assessCycle?: number | null;
  assessIndex?: number | null;
  proceedTime?: number | null;
  grade?: number | null;
  classTotal?: number | null;
  stuTotal?: number | null;
}

/**
 * The automatic title: the grade (none while no grade is chosen), "女子"/"男子" for one sex, the
 * period word, the target and "KM考核" — 三年级男子周5KM考核.
 */
export function buildKaoheName(
  grade: number | null | undefined,
  sex: number | null | undefined,
  assessCycle: number | null | undefined,
  assessIndex: number | null | undefined,
): string {
  const sexText = sex === 0 ? '女子' : sex === 1 ? '男子' : '';
  return `${Constants.nianji.get(grade)}${sexText}${Constants.kaohe.get(assessCycle, 0)}${assessIndex ?? 0}KM考核`;
}

/** The card's period line: 周考核5KM—第3周. */
export function periodLine(e: AssessmentNumbers): string {
  const word = Constants.kaohe.get(e.assessCycle, 0);
  return `${word}考核${e.assessIndex ?? 0}KM—第${e.proceedTime ?? 0}${word}`;
}

/** The card's group line: 三年级2个班共80人. */
export function groupLine(e: AssessmentNumbers): string {
  return `${Constants.nianji.get(e.grade, 0)}${e.classTotal ?? 0}个班共${e.stuTotal ?? 0}人`;
}

/** The target of the summary card: 周5KM. */
export function targetText(e: AssessmentNumbers): string {
  return `${Constants.kaohe.get(e.assessCycle, 0)}${e.assessIndex ?? 0}KM`;
}

export function participantsText(participants: number | null | undefined): string {
  return `${participants ?? 0}人`;
}

/** Passed of participants as a whole percentage, 1 of 8 → 13%; no participants → 0%. */
export function passRateText(
  qualified: number | null | undefined,
  participants: number | null | undefined,
): string {
  return percentText(qualified, participants);
}

/** The best distance in kilometres, 4200 → 4.20KM. */
export function bestDistanceText(metres: number | null | undefined): string {
  return `${kmText(metres)}KM`;
}

/** A pupil's distance, lower-case unit: 12345 → 12.35km. */
export function pupilDistanceText(metres: number | null | undefined): string {
  return `${kmText(metres)}km`;
}

/** A period's dates: each cut to its first 10 characters, joined by " ~ ". */
export function dateRange(start: string | null | undefined, end: string | null | undefined): string {
  return `${Utils.formatData(start, 10)} ~ ${Utils.formatData(end, 10)}`;
}
