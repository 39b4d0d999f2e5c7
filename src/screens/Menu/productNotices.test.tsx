import { screen, waitFor } from '@testing-library/react';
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
    if (!request.url.endsWith(PATHS.deleteProduct)) return jsonAnswer(MENU);
    return typeof answer === 'function' ? answer(request) : answer;
  };
  return renderPage('ProductScreen', () => <ProductScreen />, platform);
}

describe('a notice says whether it reports a success or a failure', () => {
  it.each([
    ['a delete the server did', jsonAnswer({ status: 1, message: 'Product deleted successfully' }), 'Product deleted successfully', 'success'],
    ['a delete the server refused', jsonAnswer({ status: 0, message: 'Product not found' }), 'Product not found', 'failure'],
    ['a delete with no answer at all', 'refuse' as const, inEnglish(UNREACHABLE_NOTICE), 'failure'],
  ])('%s', async (_case, answer, text, tone) => {
    const { nav } = await drawWithDelete(answer);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Naan' }));
    await waitFor(() => expect(nav.top?.notices.current?.tone).toBe(tone));
    expect(inEnglish(nav.top?.notices.current?.text)).toBe(text);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });
});
