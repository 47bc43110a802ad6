// What a wristband row and the wristband detail page offer for a wristband's status.
import { Constants } from '@/constants';

/** Status codes of a wristband. */
export const TagStatus = Object.freeze({ unregistered: 0, enabled: 1, lost: 2, disabled: 3 });

/** The wristband tab's three lists, by tab index; `code` is the last segment of the list request. */
export const WRISTBAND_LISTS = Object.freeze([
  { title: '已发放的', code: -1 },
  { title: '已挂失的', code: 2 },
  { title: '未绑定的', code: 0 },
] as const);

export const LOST_TAB = 1;
export const UNBOUND_TAB = 2;

/** The status text; a missing status reads as 0, a code no table knows as "未知". */
export function tagStatusText(status: number | null | undefined): string {
  const text = Constants.tagstatus.get(status, 0);
  return text === '' ? '未知' : text;
}

export interface WristbandRowActions {
  /** The red "已挂失" badge beside the code. */
  lostBadge: boolean;
  /** "绑定" opens the detail page (and carries the small cross) rather than the binding page. */
  bindOpensDetail: boolean;
  /** The middle action, or null where it is hidden. */
  lossAction: '挂失' | '启用' | null;
}

/** The row rules of the wristband tab for a status shown on tab `tab`. */
export function wristbandRowActions(status: number | null | undefined, tab: number): WristbandRowActions {
  const s = status ?? null;
  return {
    lostBadge: s === TagStatus.lost && tab !== LOST_TAB,
    bindOpensDetail: s !== TagStatus.unregistered,
    lossAction: tab === UNBOUND_TAB ? null : s === 0 || s === 1 ? '挂失' : '启用',
  };
}

/** The detail page's left button: a loss report for an enabled wristband, else enabling it. */
export function detailLossAction(status: number | null | undefined): '挂失停用' | '启用' {
  return status === TagStatus.enabled ? '挂失停用' : '启用';
}
