import { act, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeStatusBar, setStatusBar } from '@/platform/status_bar';
import { Navigator } from './navigator';
import { NavHost } from './nav_host';
import { NetBasePage, useNetBasePage } from './net_base_page';
import { followTopPage, InViewContext, resetStatusBarForTests, useStatusBarStyle } from './status_bar_style';

/** A page with the white app bar. */
function BarPage() {
  const page = useNetBasePage();
  return <NetBasePage {...page} title="bar" />;
}

/** A page without an app bar that draws its own dark top, as the home and account tabs do. */
function ArtPage() {
  const page = useNetBasePage();
  useStatusBarStyle('dark');
  return <NetBasePage {...page} showAppBar={false} />;
}

let selectTab: (i: number) => void = () => {};
/** Two tabs kept mounted, as on the main page. */
function Tabs() {
  const [index, setIndex] = useState(0);
  selectTab = setIndex;
  return [<ArtPage key="art" />, <BarPage key="bar" />].map((tab, i) => (
    <InViewContext.Provider key={i} value={i === index}>
      {tab}
    </InViewContext.Provider>
  ));
}

let bar: FakeStatusBar;
let stopFollowing = () => {};
// Asks are applied after the commit that made them.
const settle = () => act(async () => {});

/** As the app starts: the first page on the stack, then the status bar follows. */
async function start(root: ReactElement) {
  Navigator.replaceAll(root);
  render(<NavHost />);
  stopFollowing = followTopPage();
  await settle();
}

describe('status bar style', () => {
  beforeEach(() => {
    Navigator.resetForTests();
    resetStatusBarForTests();
    bar = new FakeStatusBar();
    setStatusBar(bar);
  });
  afterEach(() => stopFollowing());

  it('the top page decides; a modal changes nothing; going back gives the page below its style again', async () => {
    await start(<BarPage />);
    expect(bar.styles).toEqual(['light']);

    act(() => Navigator.push(<ArtPage />));
    await settle();
    expect(bar.style).toBe('dark');
    act(() => Navigator.push(<BarPage />));
    await settle();
    expect(bar.style).toBe('light');
    act(() => void Navigator.showModal(<ArtPage />));
    await settle();
    expect(bar.style).toBe('light');

    act(() => Navigator.pop());
    act(() => Navigator.pop());
    await settle();
    expect(bar.style).toBe('dark');
    act(() => Navigator.pop());
    await settle();
    expect(bar.styles).toEqual(['light', 'dark', 'light', 'dark', 'light']);
  });

  it('a tab asks only while it is shown; leaving it gives the style back, with nothing set between', async () => {
    await start(<Tabs />);
    expect(bar.styles).toEqual(['dark']);

    act(() => selectTab(1));
    await settle();
    expect(bar.styles).toEqual(['dark', 'light']);

    act(() => Navigator.push(<BarPage />));
    await settle();
    act(() => selectTab(0)); // below the top page: still that page's style
    await settle();
    expect(bar.styles).toEqual(['dark', 'light']);
    act(() => Navigator.pop());
    await settle();
    expect(bar.styles).toEqual(['dark', 'light', 'dark']);
  });

  it('a page without an app bar that asks for nothing gets dark icons', async () => {
    function Bare() {
      const page = useNetBasePage();
      return <NetBasePage {...page} showAppBar={false} />;
    }
    await start(<ArtPage />);
    act(() => Navigator.push(<Bare />));
    await settle();
    expect(bar.styles).toEqual(['dark', 'light']);
  });
});
