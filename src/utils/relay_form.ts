// The relay-race editor's pure rules: the automatic title and the save checks in their order.
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';

/** The race's sex as the title words it: 0 girls, 1 boys, anything else mixed. */
export function relaySexText(sex: number | null | undefined): string {
  if (sex === 0) return '女子';
  if (sex === 1) return '男子';
  return '混合';
}

/**
 * "自动创建": grade, sex, runners × metres when both are above 0, and "接力赛" once a track is
 * chosen — 五年级男子4*100米接力赛.
 */
export function buildRelayName({
  grade,
  sex,
  runners,
  metres,
  hasTrack,
}: {
  /** The chosen grade's number; undefined when no grade is chosen. */
  grade: number | null | undefined;
  sex: number | null | undefined;
  runners: number | null;
  metres: number | null;
  hasTrack: boolean;
}): string {
  let name = grade === undefined ? '' : Constants.nianji.get(grade);
  name += relaySexText(sex);
  if (runners !== null && metres !== null && runners > 0 && metres > 0) name += `${runners}*${metres}米`;
  if (hasTrack) name += '接力赛';
  return name;
}

export interface RelayFormState {
  name: string | null | undefined;
  hasGrade: boolean;
  runners: number | null;
  metres: number | null;
  hasTrack: boolean;
  /** Every group carries a baton. */
  batonsChosen: boolean;
  beginTime: string | null | undefined;
  endTime: string | null | undefined;
}

/** The toast of the first check that fails, in the save's order; null when the race can be sent. */
export function relayFormProblem(f: RelayFormState): string | null {
  if (Utils.isNull(f.name)) return '请输入接力赛名称';
  if (!f.hasGrade) return '请选择年级';
  if (f.runners === null) return '请输入接力赛人数';
  if (f.metres === null) return '请输入接力赛长度';
  if (!f.hasTrack) return '请选择赛道';
  if (!f.batonsChosen) return '还有组未选择接力棒';
  if (Utils.isNull(f.beginTime) || Utils.isNull(f.endTime)) return '请选择开始时间或结束时间';
  return null;
}
