// Pure rules of the class and pupil editors, the pupil management and the sheet import.
import type { GradeClassInfo, GradeEntity } from '@/models/grade_entity';
import { realText } from './formats';
import { readWholeNumber } from './whole_number';

/** A query password as typed: first cut to 6 characters, then everything but ASCII letters and digits dropped. */
export function queryPasswordInput(text: string): string {
  return [...text]
    .slice(0, 6)
    .join('')
    .replace(/[^a-zA-Z0-9]/g, '');
}

/**
 * A query-password field after an edit: `typed` is the field's new text with the caret at `caret`.
 * Typed into a full field, nothing is taken and the caret goes back where it was; anything else
 * (a paste, a replaced selection) is cut and filtered as `queryPasswordInput`, the caret kept after
 * what was kept before it.
 */
export function queryPasswordEdit(
  before: string,
  typed: string,
  caret: number,
): { text: string; caret: number } {
  const grown = typed.length - before.length;
  const at = caret - grown;
  const inserted =
    grown > 0 &&
    at >= 0 &&
    typed.slice(0, at) === before.slice(0, at) &&
    typed.slice(caret) === before.slice(at);
  if (inserted && [...before].length >= 6) return { text: before, caret: at };
  const text = queryPasswordInput(typed);
  return { text, caret: Math.min(queryPasswordInput(typed.slice(0, caret)).length, text.length) };
}

/** Digits only (the enrolment year). */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The height a field's text stands for: a whole number of centimetres, or none for any other text. */
export function heightOf(text: string): number | null {
  return readWholeNumber(text);
}

/** The weight a field's text stands for: a plain decimal ("45", "45.5", ".5"), or none for any other text. */
export function weightOf(text: string): number | null {
  const t = text.trim();
  if (!/^(\d{1,6}(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** A loaded weight as the field shows it: a whole number keeps ".0"; none is the empty text. */
export function weightFieldText(weight: number | null | undefined): string {
  return weight === null || weight === undefined ? '' : realText(weight);
}

export interface GradeChoice {
  grade: GradeEntity | undefined;
  klass: GradeClassInfo | undefined;
}

/**
 * The grade and class a pupil editor opens with. A new pupil gets the first grade and its first
 * class. An edited pupil gets its own grade (by `classGrade`) and class (by `classId`, the last
 * match); when its grade is not among the user's grades, or its class not in that grade, nothing
 * is chosen there, so a save stops at "请选择班级" instead of moving the pupil elsewhere.
 */
export function pupilGradeChoice(
  grades: readonly GradeEntity[],
  pupil: { id: number | null; classGrade: number | null; classId: number | null },
): GradeChoice {
  if (pupil.id === null) {
    const grade = grades[0];
    return { grade, klass: grade?.classInfo?.[0] };
  }
  const grade =
    pupil.classGrade === null
      ? undefined
      : grades.find((g) => g.grade !== null && g.grade === pupil.classGrade);
  const klass =
    pupil.classId === null ? undefined : grade?.classInfo?.findLast((c) => c.id === pupil.classId);
  return { grade, klass };
}

/** What an import answer's "data" tells the user: a toast, or the dialog text with failed lines. */
export function importOutcome(data: unknown): { toast: string } | { dialog: string } {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const successTotal = typeof d.successTotal === 'number' ? d.successTotal : 0;
  const failTotal = typeof d.failTotal === 'number' ? d.failTotal : 0;
  if (failTotal <= 0) return { toast: `成功导入${successTotal}个学生` };
  const messages = (Array.isArray(d.failMsg) ? d.failMsg : []).slice(0, 20).map((m) => String(m ?? ''));
  return {
    dialog: [`成功导入${successTotal}个学生`, `${failTotal}行数据导入失败`, ...messages].join('\n'),
  };
}

/** The selection after a tap on a teacher chip: removed when there, else added at the end. */
export function toggleInOrder<K, V>(selection: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  const next = new Map(selection);
  if (next.has(key)) next.delete(key);
  else next.set(key, value);
  return next;
}
