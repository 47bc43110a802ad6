/*
 * Checks two widgets through what they render: the frame lets one save run at a time, and the
 * pupil grid folds a long list behind a button. The save is a promise the test settles itself, so
 * the running state lasts as long as the assertions need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EditorFrame } from './editor_frame';
import { PupilGrid } from './pupil_grid';

describe('EditorFrame', () => {
  it('runs one save per tap while one runs, then takes the next tap', async () => {
    // Each call of onConfirm replaces this with the resolver of its own promise.
    let release!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((r) => (release = r)));
    render(
      <EditorFrame onConfirm={onConfirm}>
        <input aria-label="标题" />
      </EditorFrame>,
    );
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The async act lets the guard reset and the frame render again before the next tap.
    await act(async () => release());
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});

describe('PupilGrid', () => {
  const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ key: i, name: `学生${i}`, photo: '' }));

  it.each([
    [0, 0],
    [10, 10],
    [48, 10],
  ])('%i pupils show %i cells until "查看全部"', (n, shown) => {
    render(<PupilGrid cells={cells(n)} />);
    // The query form returns an empty list for 0 pupils, where getAllByRole would throw.
    expect(screen.queryAllByRole('listitem')).toHaveLength(shown);
    expect(screen.getByRole('button')).toHaveTextContent(`共${n}人，查看全部`);
  });

  it('opens and closes the rest', () => {
    render(<PupilGrid cells={cells(48)} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getAllByRole('listitem')).toHaveLength(48);
    expect(screen.getByRole('button')).toHaveTextContent('收起');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
  });
});
