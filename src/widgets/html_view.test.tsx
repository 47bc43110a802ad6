/*
 * Feeds hostile and empty HTML to the view and inspects the resulting DOM, then checks which
 * clicks have their default action cancelled.
 */
import { fireEvent, render } from '@testing-library/react';
import { HtmlView } from './html_view';

describe('HtmlView', () => {
  it('keeps the text and drops scripts, handlers, forms, styles and script links', () => {
    const html =
      '<h3>标题</h3><p id="kept">正文<b>加粗</b></p><script>window.__ran = 1</script>' +
      '<img src="x.png" onerror="window.__ran = 2"><style>body{display:none}</style>' +
      '<a href="javascript:window.__ran=3">脚本链接</a><a href="https://example.invalid" target="_blank">外部</a>' +
      '<form action="/x"><input name="q"><button formaction="/y">提交</button></form>' +
      '<iframe src="https://example.invalid"></iframe>';
    const { getByTestId } = render(<HtmlView html={html} testId="doc" />);
    const doc = getByTestId('doc');
    expect(doc.querySelector('#kept')?.textContent).toBe('正文加粗');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('x.png');
    expect(
      doc.querySelectorAll('script, style, form, input, button, iframe, [onerror], [target]'),
    ).toHaveLength(0);
    // Passes whether the link is gone, has lost its href or has a harmless one.
    expect(doc.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
  });

  it('a tap on a link, or on something inside one, stays in the app', () => {
    const { getByText } = render(
      <HtmlView html={'<a href="https://example.invalid/x"><span>外部链接</span></a><p>正文</p>'} />,
    );
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's handler, and be cancelable or preventDefault would have no effect.
    const inLink = new MouseEvent('click', { bubbles: true, cancelable: true });
    getByText('外部链接').dispatchEvent(inLink);
    expect(inLink.defaultPrevented).toBe(true);
    // fireEvent returns false for a cancelled event, so true means a tap on plain text is left
    // alone.
    expect(fireEvent.click(getByText('正文'))).toBe(true);
  });

  // Missing and empty input must all leave the container without children.
  it.each([null, undefined, ''])('%j shows an empty document', (html) => {
    const { container } = render(<HtmlView html={html} />);
    expect(container.firstElementChild?.innerHTML).toBe('');
  });
});
