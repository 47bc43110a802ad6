/*
 * Renders CallButton with raw phone texts and checks, through a fake telephone, what a tap dials.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FakeTelephone, setTelephone } from '@/platform/telephone';
import { CallButton } from './person_row';

describe('CallButton', () => {
  // Dashes and the extension are dropped, and of two numbers the first is dialled; null means no
  // button is rendered.
  it.each([
    ['138-0000-0017 转 123', ['tel:13800000017']],
    ['13800000018/13900000019', ['tel:13800000018']],
    ['javascript:alert(1)', null],
    ['*21#', null],
  ])('%j: a tap dials %j', (phone, calls) => {
    const telephone = new FakeTelephone();
    setTelephone(telephone);
    render(<CallButton phone={phone} name="李晓梅" />);
    const button = screen.queryByRole('button', { name: '拨打李晓梅的电话' });
    if (calls === null) {
      expect(button).toBeNull();
      return;
    }
    fireEvent.click(button!);
    expect(telephone.calls).toEqual(calls);
  });
});
