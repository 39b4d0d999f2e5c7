/*
 * Drives the delete flow through the rendered Products screen: tap a product's delete button,
 * answer the question, then look at the notice and at the requests that went out. `drawWithDelete`
 * splits the fake backend by URL, so a test chooses the delete's answer while the menu keeps
 * loading normally. The notice is read twice, once from the navigator's top page for its tone and
 * once from the page's status element for its text.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { HttpRequest } from '../../platform/http';
import { jsonAnswer, type FakeReply } from '../../platform/http/fake';
import { UNREACHABLE_NOTICE } from '../../services/failureNotice';
import { SharedPref } from '../../services/sharedPref';
import { LOGIN, PATHS } from '../../test/fixtures';
import { renderPage } from '../../test/renderPage';
import { ProductScreen } from './ProductScreen';
import { inEnglish } from '../../test/english';

const MENU = [{ category_id: '1', category_name: 'Breads', foods: [{ foodid: '9', name: 'Naan' }] }];

/** The Products screen whose delete gets `answer`; the rest of the menu loads as usual. */
async function drawWithDelete(answer: FakeReply) {
  const platform = createFakePlatform();
  await new SharedPref(platform.store).save(LOGIN);
  platform.http.handler = (request: HttpRequest) => {
    // The menu reply never changes, so the reload after a successful delete lists Naan again;
    // these tests therefore look at the notice and not at the list.
    if (!request.url.endsWith(PATHS.deleteProduct)) return jsonAnswer(MENU);
    return typeof answer === 'function' ? answer(request) : answer;
  };
  return renderPage('ProductScreen', () => <ProductScreen />, platform);
}

describe('a notice says whether it reports a success or a failure', () => {
  // The first two rows take their tone from the answer's `status`, 1 or 0, and show the server's
  // own message. The last row has no message to show, so the text is the app's own notice.
  it.each([
    ['a delete the server did', jsonAnswer({ status: 1, message: 'Product deleted successfully' }), 'Product deleted successfully', 'success'],
    ['a delete the server refused', jsonAnswer({ status: 0, message: 'Product not found' }), 'Product not found', 'failure'],
    ['a delete with no answer at all', 'refuse' as const, inEnglish(UNREACHABLE_NOTICE), 'failure'],
  ])('%s', async (_case, answer, text, tone) => {
    const { nav } = await drawWithDelete(answer);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Naan' }));
    await userEvent.click(within(await screen.findByRole('alertdialog', { name: 'Delete “Naan”?' })).getByRole('button', { name: 'Delete' }));
    // The notice appears after the delete's answer, so the test waits for the tone; the text
    // belongs to the same notice and can then be read directly.
    await waitFor(() => expect(nav.top?.notices.current?.tone).toBe(tone));
    expect(inEnglish(nav.top?.notices.current?.text)).toBe(text);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });
});

describe('the delete question', () => {
  it('opens over the menu with the product named, and "Cancel" sends nothing', async () => {
    const { platform } = await drawWithDelete(jsonAnswer({ status: 1, message: 'Product deleted successfully' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Naan' }));
    const question = await screen.findByRole('alertdialog', { name: 'Delete “Naan”?' });
    // The safe choice comes first, so the focus starts on it.
    expect(within(question).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The menu load is in the request log too, so the log is filtered by path before it is
    // compared with an empty list.
    expect(platform.http.requests.filter((r) => r.url.endsWith(PATHS.deleteProduct))).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Naan' })).toBeInTheDocument();
  });
});
