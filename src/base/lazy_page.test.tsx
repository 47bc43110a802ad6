/*
 * Exercises pages whose code arrives through a promise: what is on screen before it, how a
 * finished or failed preload shapes the first render, and how idle moments fetch the rest. The
 * loaders are resolved by hand, counted by a mock or left pending, which fixes when the code
 * arrives. The last case switches on background fetching, module state that stays on, so a page
 * created after it is fetched without being shown.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadPagesWhenIdle } from './lazy_page';

function Editor({ title }: { title: string }) {
  return <p>editor {title}</p>;
}

describe('lazyPage', () => {
  it('shows the frame with the title from the props until the code arrives', async () => {
    let arrive!: (page: typeof Editor) => void;
    const Page = lazyPage(
      () => new Promise<typeof Editor>((r) => (arrive = r)),
      (p) => p.title,
    );
    render(<Page title="添加比赛" />);
    expect(screen.getByRole('heading', { name: '添加比赛' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // The async act lets the promise chain behind the lazy component settle and React commit the
    // page before the next check.
    await act(async () => arrive(Editor));
    expect(screen.getByText('editor 添加比赛')).toBeInTheDocument();
  });

  it('draws code that is already here in the first commit, with no frame in between', async () => {
    const load = vi.fn(() => Promise.resolve(Editor));
    const Page = lazyPage(load, '比赛');
    // Settled preload: the code is here.
    await Page.preload();
    render(<Page title="比赛" />);
    // Synchronously, not after a suspended round.
    expect(screen.getByText('editor 比赛')).toBeInTheDocument();
    // Only the frame draws a heading of this name; Editor draws a plain paragraph.
    expect(screen.queryByRole('heading', { name: '比赛' })).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles a failed preload without an error and fetches again when the page is shown', async () => {
    const load = vi
      .fn<() => Promise<typeof Editor>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Editor);
    const Page = lazyPage(load, '比赛');
    // The failure clears the pending promise, so the render below calls load a second time and
    // gets Editor.
    await expect(Page.preload()).resolves.toBeUndefined();
    render(<Page title="比赛" />);
    expect(await screen.findByText('editor 比赛')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows nothing meanwhile without a frame (a tab)', () => {
    const Tab = lazyPage(() => new Promise<typeof Editor>(() => {}));
    const { container } = render(<Tab title="x" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('fetches every page in idle moments once asked, also pages registered later, each once', async () => {
    vi.useFakeTimers();
    try {
      const early = vi.fn(() => Promise.resolve(Editor));
      lazyPage(early, 'a');
      expect(early).not.toHaveBeenCalled();
      preloadPagesWhenIdle();
      // Finds background fetching already on and queues nothing more.
      preloadPagesWhenIdle();
      await vi.runAllTimersAsync();
      expect(early).toHaveBeenCalledTimes(1);
      const late = vi.fn(() => Promise.resolve(Editor));
      lazyPage(late, 'b');
      // With background fetching on, lazyPage queues its own preload, so no further call is
      // needed.
      await vi.runAllTimersAsync();
      expect(late).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
