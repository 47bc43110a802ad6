/*
 * Checks how the review page draws applications of each status. The API call is replaced by five
 * fixed records, and each rendered row is reduced to its phone line, element kind, text and
 * colour, so one comparison covers content and order.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Api } from '@/net/api';
import { ResultData } from '@/net/result_data';
import { WdShenhe } from './wd_shenhe';

/**
 * The id ends the new phone number, so id 3 shows as 13900000003 and identifies its row.
 */
const application = (id: number, applyStatus: number | null) => ({
  id,
  applyStatus,
  applyUserNickname: `老师${id}`,
  applyTime: '2026-12-14 09:00:00',
  reason: '换号',
  data: { oldPhone: '13800000001', newPhone: `1390000000${id}` },
  headImageUrl: null,
});

// The spy sits on the shared Api instance and would otherwise reach later tests.
afterEach(() => vi.restoreAllMocks());

it('shows each application with its status: only a waiting one can be tapped to approve', async () => {
  vi.spyOn(Api.instance, 'getShehe').mockResolvedValue(
    new ResultData(
      {
        code: 0,
        msg: null,
        data: {
          total: 5,
          records: [
            application(1, 0),
            application(2, 1),
            application(3, 2),
            application(4, 7),
            application(5, null),
          ],
        },
      },
      true,
      200,
    ),
  );
  render(<WdShenhe />);
  const rows = await screen.findAllByTestId('apply-row');
  // queryByRole gives null when there is no button, which lets the label lookup follow;
  // getByTestId throws if that is missing too.
  const shown = rows.map((row) => {
    const status =
      within(row).queryByRole('button', { name: '审核' }) ?? within(row).getByTestId('apply-status');
    return [
      within(row).getByText(/^新手机号：/).textContent,
      status.tagName === 'BUTTON' ? 'button' : 'label',
      status.textContent,
      status.style.backgroundColor,
    ];
  });
  // Colours read back from the style are in rgb form: #2196F3 becomes rgb(33, 150, 243).
  expect(shown).toEqual([
    ['新手机号：13900000001', 'button', '审核', 'rgb(33, 150, 243)'],
    ['新手机号：13900000002', 'label', '审核通过', 'rgb(105, 240, 174)'],
    ['新手机号：13900000003', 'label', '审核不通过', 'rgb(96, 125, 139)'],
    // A status the app does not know: an empty grey label.
    ['新手机号：13900000004', 'label', '', 'rgb(189, 189, 189)'],
    ['新手机号：13900000005', 'label', '', 'rgb(189, 189, 189)'],
  ]);
});
