/*
 * Walks the add form through one refused save on a fake platform. The categories are answered at
 * once, while the upload is held open so the saving display can be examined, then refused to see
 * the form come back.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { HttpRequest } from '../../platform/http';
import { jsonAnswer, type FakeAnswer } from '../../platform/http/fake';
import { SharedPref } from '../../services/sharedPref';
import { LOGIN } from '../../test/fixtures';
import { renderPage } from '../../test/renderPage';
import { AddProduct } from './AddProduct';

describe('AddProduct page', () => {
  it('shows the upload in the button place while saving, then the button again', async () => {
    const platform = createFakePlatform();
    // The login has to be in the store before the page is drawn.
    await new SharedPref(platform.store).save(LOGIN);
    // Assigned when the handler below receives a request other than the categories, hence the `!`;
    // calling it earlier would throw.
    let answer!: (a: FakeAnswer) => void;
    platform.http.handler = (request: HttpRequest) =>
      request.url.endsWith('/food_category') ? jsonAnswer([{ category_id: '31', category_name: 'Starters' }]) : new Promise<FakeAnswer>((r) => (answer = r));
    renderPage('AddProduct', () => <AddProduct />, platform);
    const user = userEvent.setup();
    const category = screen.getByRole('combobox', { name: 'Select Food Category' });
    // The options come from the backend, so the choice has to wait until "Starters" is listed.
    await screen.findByRole('option', { name: 'Starters' });
    await user.selectOptions(category, 'Starters');
    for (const [hint, text] of [['Name', 'Naan'], ['Quantity', '2'], ['Regular Price', '60'], ['Description', 'Soft']]) {
      await user.type(screen.getByRole('textbox', { name: hint }), text);
    }
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    // No progress has been reported yet, and the bar shows that as 0.
    expect(await screen.findByRole('progressbar', { name: 'Upload' })).toHaveAttribute('aria-valuenow', '0');
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();

    // The upload goes out once the picture's bytes have been read into its body.
    await waitFor(() => expect(platform.http.requests.map((r) => r.url).some((u) => u.endsWith('/add_product'))).toBe(true));
    // Status 0 is a refusal: its message is shown, SAVE returns and the typed name stays.
    answer(jsonAnswer({ status: 0, message: 'Name taken' }));
    expect(await screen.findByRole('button', { name: 'SAVE' })).toBeInTheDocument();
    expect(screen.getByText('Name taken')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Naan');
  });
});
