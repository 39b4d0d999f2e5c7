/*
 * Draws one markup string before and after the formatting code is provided: the text stays the
 * same, and the paragraph element appears only afterwards.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('backend markup on a card before its code is here', () => {
  it('shows the text without the markup, then the formatted text once the code comes', async () => {
    // The shared setup already provided HtmlText to the earlier module instance; fresh imports
    // start without it, so the plain-text branch is drawn.
    vi.resetModules();
    const { LazyHtmlText, provideHtmlTextCode } = await import('./LazyHtmlText');
    const code = await import('./HtmlText');
    const hostile = '<p>12, Station Road &amp; Co.</p><img src=x onerror="alert(1)"><script>bad()</script>';
    const { container } = render(<LazyHtmlText html={hostile} />);
    expect(container.querySelector('img, script, p')).toBeNull();
    expect(container.textContent).toBe('12, Station Road & Co.');
    act(() => provideHtmlTextCode(code));
    expect(container.querySelector('p')?.textContent).toBe('12, Station Road & Co.');
    expect(container.querySelector('img, script')).toBeNull();
  });
});
