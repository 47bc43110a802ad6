import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { Navigator } from '@/base/navigator';
import { useRoute } from '@/base/route';
import { w } from '@/base/design_units';

/** The fields of a grade standard that the explanation reads (all texts, any may be unset). */
export interface GradeStandardLines {
  grade?: string | null;
  sex?: string | null;
  testCategory?: string | null;
  malePass?: string | null;
  maleGood?: string | null;
  maleExcellent?: string | null;
  femalePass?: string | null;
  femaleGood?: string | null;
  femaleExcellent?: string | null;
}

export const TIPS_TITLE = '合格率';
export const NO_STANDARD_TEXT = '暂无创建合格率标准';

const t = (v: string | null | undefined): string => v ?? '';

function block(male: boolean, s: GradeStandardLines): string {
  const [pass, good, excellent] = male
    ? [s.malePass, s.maleGood, s.maleExcellent]
    : [s.femalePass, s.femaleGood, s.femaleExcellent];
  return `${male ? '男子' : '女子'}${t(s.testCategory)}及格线是${t(pass)}",良好线是${t(good)}",优秀线是${t(excellent)}"。`;
}

/**
 * The explanation text of a standard, or undefined when there is nothing to explain: no
 * standard, no sex, or a sex that is neither "2" nor a whole number.
 */
export function tipsText(s: GradeStandardLines | null | undefined): string | undefined {
  if (!s || s.sex === null || s.sex === undefined) return undefined;
  const sex = String(s.sex).trim();
  let blocks: string;
  if (sex === '2') blocks = block(true, s) + block(false, s);
  else if (/^[+-]?\d+$/.test(sex)) blocks = block(Number.parseInt(sex, 10) !== 0, s);
  else return undefined;
  return `合格率包括了及格人数比例、良好人数比例和优秀人数比例。\n根据国家体育成绩标准，${t(s.grade)}年级${blocks}`;
}

/** The explanation of a grade standard's pass, good and excellent lines. */
export function TipsDialog({ gradeStandard }: { gradeStandard?: GradeStandardLines | null }) {
  const route = useRoute();
  const text = tipsText(gradeStandard);
  return (
    <div className="tips-dialog" style={{ width: w(700), height: w(500) }}>
      <div className="tips-dialog-head">
        <span className="tips-dialog-title" role="heading" aria-level={2}>
          {TIPS_TITLE}
        </span>
        <button
          type="button"
          className="tips-dialog-close"
          aria-label="关闭"
          onClick={() => route.close(undefined)}
        >
          <IonIcon icon={closeOutline} />
        </button>
      </div>
      <div className="tips-dialog-divider" />
      <div className="tips-dialog-body">{text ?? `\n\n\n\n${NO_STANDARD_TEXT}`}</div>
    </div>
  );
}

/** Opens the explanation over the current page; resolves when it closes. */
export async function showTipsDialog(gradeStandard?: GradeStandardLines | null): Promise<void> {
  await Navigator.showModal(<TipsDialog gradeStandard={gradeStandard} />);
}
