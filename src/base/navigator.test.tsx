/*
 * Drives the page stack through Navigator calls and, where the screen or the focus matters,
 * through a mounted NavHost. The cases go from the stack alone (results, back, replace, dropped
 * repeats) to what the host adds: pages kept mounted below, dialogs that close and keep Tab
 * inside, focus handed over and given back. The stack is shared by the whole module, so each group
 * resets it and puts one root page on it before a test. Stack changes under a mounted host run
 * inside act, and the fake clock must then pass the animation times before leaving entries are
 * gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, OPENING_MS } from './navigator';
import { NavHost } from './nav_host';
import { useBackButton, useRoute } from './route';
import { NetBasePage } from './net_base_page';
import { lazyPage } from './lazy_page';

/**
 * The count shows whether a page kept its state, since a remounted copy would start again at 0.
 * The close button hands its text to whoever awaits the push.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const route = useRoute();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>
      <button onClick={() => route.close(`from ${name}`)}>{`close ${name}`}</button>
    </div>
  );
}

describe('Navigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Navigator.resetForTests();
    Navigator.replaceAll(<Counter name="root" />);
  });
  afterEach(() => vi.useRealTimers());

  it('resolves a pushed page with the value it closes with, and with undefined on a plain back', async () => {
    const withResult = Navigator.pushForResult<number>(<div />);
    Navigator.pop(1);
    await expect(withResult).resolves.toBe(1);

    const onBack = Navigator.pushForResult<number>(<div />);
    Navigator.handleBack();
    await expect(onBack).resolves.toBeUndefined();
    expect(Navigator.length).toBe(1);
  });

  it('never pops the root; back on the root asks the shell to leave', () => {
    const exit = vi.fn();
    Navigator.setRootExit(exit);
    Navigator.pop(1);
    expect(Navigator.length).toBe(1);
    Navigator.handleBack();
    // One call in total, so the pop on the root above did not ask to leave either.
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('replaceAll leaves one page and settles every awaiting caller with undefined', async () => {
    const a = Navigator.pushForResult(<div />);
    const b = Navigator.pushForResult(<div />);
    Navigator.replaceAll(<div />);
    expect(Navigator.length).toBe(1);
    // A promise left open here would keep its caller waiting for a page that no longer exists.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('replace puts a page in the place of one page, so back leads below it', async () => {
    render(<NavHost />);
    let detail: Promise<unknown> = Promise.resolve();
    act(() => {
      detail = Navigator.pushForResult(<Counter name="detail" />);
    });
    act(() => vi.advanceTimersByTime(400));
    // Index 0 is the root, so index 1 is the detail page.
    const detailId = Navigator.stack[1].id;
    act(() => {
      // From under a modal, by the page's own id.
      void Navigator.showModal(<div />);
      Navigator.replace(<Counter name="bind" />, detailId);
    });
    await expect(detail).resolves.toBeUndefined();
    expect(Navigator.stack.map((e) => e.kind)).toEqual(['page', 'page', 'modal']);
    expect(Navigator.stack[1].id).not.toBe(detailId);
    // Takes the modal off, so that the next replace, which names no id, hits the page on top: bind
    // gives way to wbd at the same depth.
    act(() => Navigator.pop());
    act(() => vi.advanceTimersByTime(400));
    act(() => Navigator.replace(<Counter name="wbd" />));
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('detail:0')).toBeNull();
    expect(screen.queryByText('bind:0')).toBeNull();
    // Two replacements added no depth, so one step back from wbd lands on the root.
    act(() => Navigator.handleBack());
    act(() => vi.advanceTimersByTime(400));
    expect(Navigator.length).toBe(1);
    expect(screen.getByText('root:0')).toBeTruthy();
    // An id that is gone changes nothing.
    Navigator.replace(<div />, detailId);
    expect(Navigator.length).toBe(1);
  });

  it('keeps the page below mounted with its state while another page is on top', async () => {
    render(<NavHost />);
    // Two clicks bring the count to 2, the state that must survive below the second page.
    fireEvent.click(screen.getByText('root:0'));
    fireEvent.click(screen.getByText('root:1'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Navigator.pushForResult(<Counter name="second" />);
    });
    // The second page turns idle after 280 ms, and only then does the host mark the root as
    // covered; until then the root stays visible behind the slide.
    act(() => vi.advanceTimersByTime(400));
    // Still mounted underneath, only covered.
    expect(screen.getByText('root:2', { selector: 'button' })).toBeInTheDocument();
    expect(screen.getByText('root:2').closest('.nav-page')).toHaveClass('nav-page-covered');
    fireEvent.click(screen.getByText('close second'));
    act(() => vi.advanceTimersByTime(400));
    await expect(result).resolves.toBe('from second');
    expect(screen.queryByText('second:0')).toBeNull();
    // The cover is lifted as soon as the upper page starts to leave, because a leaving page is no
    // longer idle.
    expect(screen.getByText('root:2').closest('.nav-page')).not.toHaveClass('nav-page-covered');
  });

  it('gives the back button to the top page that asked for it, and only while it is on top', async () => {
    const handler = vi.fn();
    function Guarded() {
      useBackButton(handler);
      return <div>guarded</div>;
    }
    render(<NavHost />);
    // The host treats a single new page as a replacement and shows it idle at once, without an
    // entry animation.
    act(() => Navigator.replaceAll(<Guarded />));
    act(() => Navigator.handleBack());
    expect(handler).toHaveBeenCalledTimes(1);

    let upper: Promise<unknown> = Promise.resolve();
    act(() => {
      upper = Navigator.pushForResult(<div>upper</div>);
    });
    // The guarded page is still mounted below, but back must close the page above it and pass the
    // handler by.
    act(() => Navigator.handleBack());
    await expect(upper).resolves.toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('closes a dismissible modal on back, but not one that must be answered', async () => {
    // No host is mounted here: whether back may close a modal is decided on the stack, not on
    // screen.
    const open = Navigator.showModal(<div>dialog</div>);
    Navigator.handleBack();
    await expect(open).resolves.toBeUndefined();

    const strict = Navigator.showModal(<div>must answer</div>, { dismissible: false });
    Navigator.handleBack();
    expect(Navigator.length).toBe(2);
    // Back is refused, yet an explicit pop with an answer still closes the modal.
    Navigator.pop(7);
    await expect(strict).resolves.toBe(7);
  });
});

describe('one open per tap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Navigator.resetForTests();
    Navigator.replaceAll(<Counter name="root" />);
  });
  afterEach(() => vi.useRealTimers());

  it('drops a repeat of the same page or dialog while the first is opening', async () => {
    Navigator.push(<Counter name="row 1" />);
    vi.advanceTimersByTime(40);
    // Another name but the same component: different props do not make it a different page, so
    // this push is dropped too and the length stays at 2, the root and row 1.
    Navigator.push(<Counter name="row 2" />);
    const again = Navigator.pushForResult(<Counter name="row 1" />);
    expect(Navigator.length).toBe(2);
    // A dropped repeat settles with undefined, so its caller does not hang.
    await expect(again).resolves.toBeUndefined();

    // The page just opened is a Counter as well, but a modal is no repeat of a page. Of the three
    // calls the first opens a dialog and the other two are dropped.
    const dialogs = [1, 2, 3].map(() => Navigator.showModal<number>(<Counter name="删除" />));
    expect(Navigator.stack.map((e) => e.kind)).toEqual(['page', 'page', 'modal']);
    await expect(Promise.all(dialogs.slice(1))).resolves.toEqual([undefined, undefined]);
    Navigator.pop(2);
    await expect(dialogs[0]).resolves.toBe(2);
  });

  it('opens again once the first has opened, and lets other pages through at once', () => {
    Navigator.push(<Counter name="a" />);
    // Exactly OPENING_MS after the first push is already late enough for the same page to open
    // again.
    vi.advanceTimersByTime(OPENING_MS);
    Navigator.push(<Counter name="a" />);
    expect(Navigator.length).toBe(3);
    // A page that opens another kind of page (or a dialog) on its way in is not a repeat.
    Navigator.push(<div />);
    void Navigator.showModal(<Counter name="sheet" />);
    // The root, two Counters, the div and the sheet make 5.
    expect(Navigator.length).toBe(5);
    // Back and open again within the time: the page below is the origin again.
    Navigator.pop();
    Navigator.pop();
    Navigator.push(<div />);
    // Two pops took the stack from 5 to 3, and the div opened again makes 4.
    expect(Navigator.length).toBe(4);
  });
});

describe('focus follows the stack', () => {
  // Without a label the heading names the dialog. The text field is there to show that opening
  // does not focus it, and together with the last button it marks the ends of the Tab round.
  function Ask() {
    const route = useRoute();
    return (
      <div>
        <div role="heading" aria-level={2}>
          修改密码
        </div>
        <input aria-label="密码" />
        <button onClick={() => route.close(1)}>取消</button>
        <button onClick={() => route.close(2)}>确定</button>
      </div>
    );
  }

  // With search, a field takes the place of the title in the app bar, so there is no title heading
  // to focus.
  function Detail({ search }: { search?: boolean }) {
    return (
      <NetBasePage title="详情" appBarTitle={search ? <input aria-label="搜索" /> : undefined}>
        <p>detail</p>
      </NetBasePage>
    );
  }

  /** Focuses the button, as a tap does, and clicks it. */
  const open = (name: string) => {
    const button = screen.getByRole('button', { name });
    // A fired click moves no focus by itself, so the button is focused first, as a real tap would
    // leave it.
    button.focus();
    fireEvent.click(button);
    return button;
  };

  function Root() {
    return (
      <NetBasePage title="首页">
        <button onClick={() => void Navigator.showModal(<Ask />)}>删除</button>
        <button onClick={() => void Navigator.showModal(<Ask />, { dismissible: false, label: '必答' })}>
          必答
        </button>
        <button
          onClick={(e) => {
            // As a drop-down does: the focus goes before the sheet opens.
            e.currentTarget.blur();
            void Navigator.showModal(<Ask />, { placement: 'bottom', label: '选择性别' });
          }}
        >
          性别
        </button>
        <button onClick={() => Navigator.push(<Detail />)}>详情</button>
        <button onClick={() => Navigator.push(<Detail search />)}>搜索</button>
      </NetBasePage>
    );
  }

  // 400 ms covers both the 280 ms entry and the 220 ms exit, and act applies the state updates of
  // the host's timers.
  const settle = () => act(() => vi.advanceTimersByTime(400));

  beforeEach(() => {
    vi.useFakeTimers();
    Navigator.resetForTests();
    Navigator.replaceAll(<Root />);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['its heading', '删除', '修改密码'],
    ['the label it was opened with', '性别', '选择性别'],
  ])('a dialog is named by %s and takes the focus itself, never a text field', (_n, button, name) => {
    render(<NavHost />);
    open(button);
    const dialog = screen.getByRole('dialog', { name });
    // Checked with no time passed: the host moves the focus in a layout effect, while the dialog
    // is still entering.
    expect(dialog).toHaveFocus();
    // The page beneath takes neither focus nor a screen reader's cursor.
    expect(screen.getByText('首页').closest('.nav-page')).toHaveAttribute('inert');
  });

  // The three ways take different paths to the same removal: a key listener on the document, the
  // click handler of the backdrop, and the close function of the route.
  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('modal-backdrop'))],
    ['its own button', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ])('%s closes it and gives the focus back to its opener', (_n, close) => {
    render(<NavHost />);
    const opener = open('删除');
    settle();
    close();
    settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page's view noted its opener when it stopped being on top, and focuses it once the page
    // is on top and no longer inert.
    expect(opener).toHaveFocus();
    expect(screen.getByText('首页').closest('.nav-page')).not.toHaveAttribute('inert');
  });

  it('gives the focus back to an opener that let it go before opening', () => {
    render(<NavHost />);
    // The button has already blurred itself when the sheet opens, so the active element alone
    // cannot tell which control opened it.
    const opener = open('性别');
    expect(screen.getByRole('dialog')).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    settle();
    expect(opener).toHaveFocus();
  });

  it('leaves a dialog that must be answered open on Escape', () => {
    render(<NavHost />);
    open('必答');
    // The host passes no dismiss callback for such a dialog, so its key listener has nothing to
    // call on Escape.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    settle();
    expect(screen.getByRole('dialog', { name: '必答' })).toHaveFocus();
  });

  it('keeps Tab and Shift+Tab going round inside the dialog', () => {
    render(<NavHost />);
    open('删除');
    // A fired keydown moves no focus by itself, so the moves seen below are the host's own work.
    const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
    // The focus is still on the dialog box, from where Shift+Tab goes to the last control; Tab
    // then wraps round to the text field, the first one.
    tab(true);
    expect(screen.getByRole('button', { name: '确定' })).toHaveFocus();
    tab();
    expect(screen.getByRole('textbox', { name: '密码' })).toHaveFocus();
    tab(true);
    expect(screen.getByRole('button', { name: '确定' })).toHaveFocus();
  });

  it.each([
    ['its title', '详情', () => screen.getByRole('heading', { name: '详情' })],
    [
      'the page itself when its title is a search field',
      '搜索',
      () => screen.getByText('detail').closest('.nav-page'),
    ],
  ])('a pushed page gives the focus to %s; back gives it to the opener', (_n, button, target) => {
    render(<NavHost />);
    const opener = open(button);
    settle();
    expect(target()).toHaveFocus();
    act(() => Navigator.handleBack());
    settle();
    expect(opener).toHaveFocus();
  });

  it('gives the focus to the page when its opener is gone', () => {
    render(<NavHost />);
    open('详情');
    settle();
    // The tapped button goes away with the old root. The next Detail is pushed without a tap, so
    // the new root has no opener to give the focus back to and its title takes it instead.
    act(() => Navigator.replaceAll(<Root />));
    act(() => Navigator.push(<Detail />));
    settle();
    act(() => Navigator.pop());
    settle();
    expect(screen.getByRole('heading', { name: '首页' })).toHaveFocus();
  });

  describe('a page whose code comes later', () => {
    it.each([
      ['takes the focus to the title once it shows', false],
      ['leaves the focus alone once the user has moved on', true],
    ])('%s', async (_n, userMoved) => {
      // Does nothing until the first render of the page runs the loader, which puts the real
      // resolver here.
      let arrive: (page: typeof Detail) => void = () => undefined;
      const Later = lazyPage(() => new Promise<typeof Detail>((r) => (arrive = r)), '详情');
      render(<NavHost />);
      act(() => Navigator.push(<Later />));
      // This heading belongs to the Suspense fallback and is replaced when the loaded page draws
      // its own.
      const frameTitle = screen.getByRole('heading', { name: '详情' });
      expect(frameTitle).toHaveFocus();
      // The host compares the input mark taken at opening with the current one; this press makes
      // them differ, so the late title is not focused.
      if (userMoved) fireEvent.pointerDown(document.body);
      await act(async () => arrive(Detail));
      settle();
      expect(screen.getByText('detail')).toBeInTheDocument();
      const title = screen.getByRole('heading', { name: '详情' });
      // Both headings have the same name, so this proves that the focus checks below look at the
      // loaded page's title and not at the frame's.
      expect(title).not.toBe(frameTitle);
      if (userMoved) expect(title).not.toHaveFocus();
      else expect(title).toHaveFocus();
    });
  });
});
