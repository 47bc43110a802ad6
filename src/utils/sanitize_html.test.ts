/*
 * Runs sample HTML through sanitizeHtml and checks the outcome as DOM rather than as text. The
 * clean helper parses the returned markup into a div, so the cases can query elements, attributes
 * and inline styles however the string happens to be written. The cases cover what has to survive,
 * which style declarations and elements are dropped, and input that holds no markup.
 */
import { sanitizeHtml } from './sanitize_html';

function clean(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it('keeps what a document is made of', () => {
    const box = clean(
      '<h3 id="t">第一条</h3><p style="color: red; text-align: center; margin: 0 8px">正文<b>加粗</b></p>' +
        '<ul><li>一</li></ul><table><tr><td style="border: 1px solid #ccc">格</td></tr></table>' +
        '<img src="https://cdn.example.invalid/a.png" alt="图" width="100"><a href="https://example.invalid/x">链接</a>',
    );
    expect(box.querySelector('#t')?.textContent).toBe('第一条');
    const p = box.querySelector('p')!;
    expect(p.style.color).toBe('red');
    expect(p.style.textAlign).toBe('center');
    // The style is rebuilt from its parsed declarations, so the source's 0 is read back as 0px.
    expect(p.style.margin).toBe('0px 8px');
    expect(box.querySelector('td')?.getAttribute('style')).toContain('border');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.invalid/a.png');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.invalid/x');
  });

  it.each([
    [
      'a fixed panel',
      '<div style="position: fixed; inset: 0; z-index: 9999; background: white">重新登录</div>',
    ],
    ['an absolute one', '<div style="position:absolute;top:-200px;left:0;width:100vw">x</div>'],
    ['a sticky one', '<p style="position: sticky; top: 0">x</p>'],
    ['one moved by a transform', '<p style="transform: translateY(-300px)">x</p>'],
    ['one pulled up by a negative margin', '<p style="margin-top: -400px">x</p>'],
    ['one that loads a picture', '<p style="background-image: url(https://track.example.invalid/p)">x</p>'],
  ])('%s loses what moves, layers or loads it', (_name, html) => {
    const el = clean(html).firstElementChild as HTMLElement;
    // The attribute is removed altogether when no declaration is left, hence the fallback to ''.
    const style = el.getAttribute('style') ?? '';
    // The names match inside longer ones too: margin-top contains top, so the negative margin has
    // to vanish whole, not just lose its minus sign.
    expect(style).not.toMatch(/position|z-index|inset|top|left|transform|url|-\d/);
  });

  it('runs nothing, submits nothing and borrows nothing of the app', () => {
    const box = clean(
      '<script>window.__ran=1</script><img src=x onerror="window.__ran=2"><a href="javascript:alert(1)">a</a>' +
        '<a href="data:text/html,<script>x</script>">d</a><svg><a href="javascript:alert(2)"><text>s</text></a></svg>' +
        '<form action="/admin"><input name="p"><button>登录</button></form><base href="https://evil.invalid/">' +
        '<meta http-equiv="refresh" content="0;url=https://evil.invalid"><link rel="stylesheet" href="/x.css">' +
        '<style>*{display:none}</style><iframe src="https://evil.invalid"></iframe><dialog open>d</dialog>' +
        '<div class="nav-page toast" role="dialog" data-testid="toast" popover>借来的</div><a target="_blank" href="/">t</a>',
    );
    expect(
      box.querySelectorAll(
        'script, form, input, button, base, meta, link, style, iframe, dialog, [onerror], [class], [role], [data-testid], [popover], [target]',
      ),
    ).toHaveLength(0);
    // A link may stay as an element without its href; a missing one reads as '' and passes.
    for (const a of box.querySelectorAll('a')) {
      expect(a.getAttribute('href') ?? '').not.toMatch(/^(javascript|data):/i);
    }
    // Forbidden attributes go without taking their element along, so the div's text is still
    // there.
    expect(box.textContent).toContain('借来的');
  });

  it.each([null, undefined, ''])('%j is an empty document', (html) => {
    // These inputs return before the purifier is created or called.
    expect(sanitizeHtml(html)).toBe('');
  });
});
