import { render, screen } from '@testing-library/react';
import { DropDown } from './drop_down';
import { DateTimeRow } from './form_row';
import { CountTabs } from './count_tabs';

// A control that shows a value is named by what it sets and then by that value, so a screen reader
// says what the screen shows ("选择年级 四年级"), not the label alone.
describe('names that hold the shown value', () => {
  const grades = [
    { label: '三年级', value: 3 },
    { label: '四年级', value: 4 },
  ];

  it.each([
    ['a chosen item', 4, undefined, '选择年级 四年级'],
    ['the hint while nothing is chosen', null, '请选择年级', '选择年级 请选择年级'],
    ['the label alone when nothing shows', 9, undefined, '选择年级'],
  ])('drop-down with %s', (_, value, hint, name) => {
    render(<DropDown label="选择年级" items={grades} value={value} onChange={() => {}} hint={hint} />);
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });

  it.each([
    ['2026-12-10 08:00:00', '选择开始时间 2026-12-10 08:00'],
    [null, '选择开始时间'],
  ])('date-time row holding %s', (value, name) => {
    render(<DateTimeRow label="选择开始时间" value={value} onPicked={() => {}} />);
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });

  it('count tabs: each tab is named by its title and the count it shows', () => {
    const tabs = [
      { title: '已发放的', count: 62 },
      { title: '已挂失的', count: null },
    ];
    render(<CountTabs tabs={tabs} selected={0} onSelect={() => {}} />);
    expect(screen.getAllByRole('tab').map((b) => b.getAttribute('aria-label'))).toEqual([
      '已发放的 62',
      '已挂失的 0',
    ]);
    expect(screen.getByRole('tab', { name: '已发放的 62', selected: true })).toBeInTheDocument();
  });
});
