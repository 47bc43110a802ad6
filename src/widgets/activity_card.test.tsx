/*
 * Renders CardTitle inside a clickable div, because the title has no handler of its own and relies
 * on its click bubbling up to the card. With opens set it has to be a focusable button, otherwise
 * plain text with the same class.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CardTitle } from './activity_card';

describe('CardTitle', () => {
  function Card({ opens, onOpen }: { opens: boolean; onOpen: () => void }) {
    return (
      <div onClick={onOpen}>
        <CardTitle text="四年级男子50米比赛" className="activity-card-name" opens={opens} />
        <span>未开始</span>
      </div>
    );
  }

  it('makes the card reachable by its name as a button whose click is the card tap', () => {
    const onOpen = vi.fn();
    render(<Card opens onOpen={onOpen} />);
    const title = screen.getByRole('button', { name: '四年级男子50米比赛' });
    title.focus();
    expect(title).toHaveFocus();
    // Enter and Space on a real button click it, and the click reaches the card's own handler once.
    fireEvent.click(title);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('offers no button on a card that opens nothing', () => {
    render(<Card opens={false} onOpen={() => {}} />);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('四年级男子50米比赛')).toHaveClass('activity-card-name');
  });
});
