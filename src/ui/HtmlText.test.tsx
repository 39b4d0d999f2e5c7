/*
 * Checks address markup two ways: texts that try to run code, and ordinary addresses that must
 * keep their wording. Each hostile text is cleaned and the result put into a separate
 * script-running jsdom window, where a surviving handler would set a flag; the raw text is then
 * rendered through HtmlText and its elements, attributes and words inspected. A control case shows
 * that the flag can be set at all.
 */
import { render } from '@testing-library/react';
// @ts-expect-error jsdom ships no type declarations and none are installed
import { JSDOM as UntypedJSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { HtmlText, sanitizeHtml } from './HtmlText';

const JSDOM = UntypedJSDOM as new (html: string, options: { runScripts: 'dangerously' }) => { window: Window & typeof globalThis };

// Each text tries to run `window.hit = 1` one way; the words around it must still show.
const HOSTILE: Array<[string, string, string]> = [
  ['a script element', '<p>12, Station Road<script>window.hit = 1</script></p>', '12, Station Road'],
  ['an image error handler', '<p>12, Station Road<img src=x onerror="window.hit = 1"></p>', '12, Station Road'],
  ['a javascript: link', '<a href="javascript:window.hit = 1">12, Station Road</a>', '12, Station Road'],
  ['a script inside svg', '<p>Ring Town</p><svg><script>window.hit = 1</script><circle onload="window.hit = 1"/></svg>', 'Ring Town'],
  ['an iframe', '<p>Ring Town</p><iframe src="javascript:window.hit = 1" onload="window.hit = 1"></iframe>', 'Ring Town'],
  ['a style with expression', '<p style="width: expression(window.hit = 1)">Ring Town</p><style>p{background:url(javascript:window.hit=1)}</style>', 'Ring Town'],
  ['a click handler on text', '<div onclick="window.hit = 1" onmouseover="window.hit = 1">Temple Street</div>', 'Temple Street'],
  ['an entity-encoded link scheme', '<a href="jav&#x09;ascript:window.hit = 1">Temple Street</a>', 'Temple Street'],
  ['a form button', '<form action="javascript:window.hit = 1"><button formaction="javascript:window.hit=1">Temple Street</button></form>', 'Temple Street'],
  ['upper-case tags and handlers', '<P>Lake View<IMG SRC=x ONERROR="window.hit = 1"></P>', 'Lake View'],
  ['a form whose fields shadow the tree', '<form><input name="firstChild"><input name="nextSibling"><input name="nodeType">Lake View<img src=x onerror="window.hit = 1"></form>', 'Lake View'],
  ['markup that reshapes when parsed again', '<svg></p><style><a id="</style><img src=1 onerror="window.hit = 1">">Lake View', 'Lake View'],
];

/** Puts markup into a document that does run inline code, then pokes every element. */
function runsAnything(markup: string): boolean {
  // A new window for each call, so a hit from one markup cannot count for the next.
  const dom = new JSDOM('<!doctype html><body></body>', { runScripts: 'dangerously' });
  const { document } = dom.window;
  // Script elements set through innerHTML do not run, by the HTML standard; inline handlers do
  // once their event arrives. Script removal is therefore checked on the rendered container.
  document.body.innerHTML = markup;
  for (const el of document.body.querySelectorAll('*')) {
    for (const type of ['error', 'load', 'mouseover', 'focus']) el.dispatchEvent(new dom.window.Event(type));
    // SVG elements have no click method, hence the optional call.
    (el as HTMLElement).click?.();
  }
  const hit = (dom.window as unknown as { hit?: number }).hit === 1;
  dom.window.close();
  return hit;
}

describe('HtmlText with hostile address texts', () => {
  // Without this control, a harness that never fires anything would make each hostile case pass.
  it('the poking harness does notice code that runs', () => {
    expect(runsAnything('<img src=x onerror="window.hit = 1">')).toBe(true);
  });

  it.each(HOSTILE)('%s: nothing runs and the text still shows', (_label, html, text) => {
    const clean = sanitizeHtml(html);
    expect(runsAnything(clean)).toBe(false);

    const { container } = render(<HtmlText html={html} />);
    const all = [...container.querySelectorAll('*')];
    // Collects the offending attribute names, so a failure lists them instead of just saying
    // false.
    expect(all.flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on') || n === 'style' || n === 'href' || n === 'src'))).toEqual([]);
    expect(container.querySelector('script, iframe, style, svg, form, button, a, img')).toBeNull();
    expect(container.innerHTML).not.toMatch(/javascript:/i);
    expect(container.textContent).toContain(text);
    // A script must lose its content with its tag: unwrapped to plain text it would show
    // "window.hit = 1" in the address.
    expect(container.textContent).not.toContain('window.hit');
  });
});

describe('HtmlText with ordinary addresses', () => {
  it.each([
    ['<p>12, Station Road, Ring Town</p>', '<p>12, Station Road, Ring Town</p>'],
    ['Plain text &amp; more', 'Plain text &amp; more'],
    ['<p>Line one<br>Line two</p>', '<p>Line one<br>Line two</p>'],
    ['Gate &lt;3&gt;, <B>Lake</B> <a href="x">View</a><!-- note -->', 'Gate &lt;3&gt;, <b>Lake</b> View'],
    ['', ''],
  ])('keeps %j as %j', (html, expected) => {
    // In the "Gate" row the link goes but its word "View" stays, the comment disappears, B becomes
    // b, and the escaped <3> stays escaped.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('shows an absent address as nothing, not the word null', () => {
    const { container } = render(<HtmlText html={undefined} />);
    expect(container.textContent).toBe('');
  });
});
