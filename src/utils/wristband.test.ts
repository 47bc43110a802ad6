/*
 * Checks the texts and actions offered for a wristband's status, with missing and unknown codes
 * among the rows. A missing status is read as 0 by tagStatusText, but the row actions keep it
 * apart from 0, so there it still opens the detail page.
 */
import { describe, expect, it } from 'vitest';
import { detailLossAction, tagStatusText, wristbandRowActions } from './wristband';

describe('wristband row actions', () => {
  // status, tab, badge, opens detail, middle action
  it.each([
    [0, 0, false, false, '挂失'],
    [1, 0, false, true, '挂失'],
    [2, 0, true, true, '启用'],
    [3, 0, false, true, '启用'],
    [null, 0, false, true, '启用'],
    [2, 1, false, true, '启用'],
    [2, 2, true, true, null],
    [0, 2, false, false, null],
    [7, 1, false, true, '启用'],
  ])('status %j on tab %i', (status, tab, lostBadge, bindOpensDetail, lossAction) => {
    // Status 2 loses its badge on tab 1 only, the list of lost wristbands.
    expect(wristbandRowActions(status, tab)).toEqual({ lostBadge, bindOpensDetail, lossAction });
  });

  it.each([
    [1, '挂失停用'],
    [0, '启用'],
    [2, '启用'],
    [3, '启用'],
    [undefined, '启用'],
  ])('detail action for status %j is %s', (status, text) => {
    expect(detailLossAction(status)).toBe(text);
  });

  it.each([
    [0, '未入库'],
    [2, '挂失'],
    [null, '未入库'],
    [9, '未知'],
    [-1, '未知'],
  ])('status %j reads %s', (status, text) => {
    expect(tagStatusText(status)).toBe(text);
  });
});
