/*
 * Runs failedLinks on the test's own document: a link is swapped for a copy only after its error
 * event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failedLinks } from './failedLinks';

const sheet = () => document.head.querySelector<HTMLLinkElement>('link[href="/assets/Map-abc.css"]');

describe('links that failed, asked for again', () => {
  afterEach(() => sheet()?.remove());

  it('replaces a failed link with a new one and leaves the others alone', () => {
    const links = failedLinks();
    const failing = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: '/assets/Map-abc.css' });
    const fine = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: '/assets/index-abc.css' });
    document.head.append(failing, fine);
    // Nothing has failed yet, so the very same element must stay.
    links.askAgain();
    expect(sheet()).toBe(failing);
    // As the browser sends it: to the link alone, not bubbling.
    failing.dispatchEvent(new Event('error'));
    links.askAgain();
    // The copy keeps the same href, so sheet() alone could not tell it from the old element.
    expect(failing.isConnected).toBe(false);
    expect(sheet()).not.toBeNull();
    expect(sheet()?.rel).toBe('stylesheet');
    expect(fine.isConnected).toBe(true);
    // afterEach looks up just the Map sheet, so this link is removed here.
    fine.remove();
  });
});
