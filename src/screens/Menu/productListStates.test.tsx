/*
 * Renders the Products screen on a fake platform whose HTTP handler is given one menu answer, and
 * checks what the page then says about that menu. The `draw` helper saves a login and installs the
 * answer before it renders, so both are in place when the screen first loads. The tests wait for
 * the first text or heading with a `findBy` query, because the menu arrives asynchronously.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { jsonAnswer } from '../../platform/http/fake';
import { SharedPref } from '../../services/sharedPref';
import { LOGIN } from '../../test/fixtures';
import { renderPage } from '../../test/renderPage';
import { EMPTY_CATEGORY, ProductScreen } from './ProductScreen';
import { inEnglish } from '../../test/english';

const LONG = 'Slow-cooked Hyderabadi chicken dum biryani with saffron, fried onions and mint raita';

async function draw(menu: unknown[]) {
  const platform = createFakePlatform();
  await new SharedPref(platform.store).save(LOGIN);
  platform.http.handler = jsonAnswer(menu);
  return renderPage('ProductScreen', () => <ProductScreen />, platform);
}

describe('the product list says what it holds', () => {
  it('an empty category says so, and the text goes once a category with products is chosen', async () => {
    // The category without foods is placed first because a fresh load selects position 0, so its
    // empty text shows without a tap.
    await draw([
      { category_id: '1', category_name: 'Breads', foods: [] },
      { category_id: '2', category_name: 'Desserts', foods: [{ foodid: '3', name: 'Kulfi' }] },
    ]);
    expect(await screen.findByText(inEnglish(EMPTY_CATEGORY))).toBeInTheDocument();
    // The menu is not empty, so the whole-menu text and animation are not what shows.
    expect(screen.queryByText('No product found')).toBeNull();
    const strip = screen.getByRole('navigation', { name: 'Categories' });
    // Searching inside the strip keeps the click on the category button, even if another button on
    // the page shared its name.
    await userEvent.click(within(strip).getByRole('button', { name: 'Desserts' }));
    expect(screen.getByRole('heading', { name: 'Kulfi' })).toBeInTheDocument();
    expect(screen.queryByText(inEnglish(EMPTY_CATEGORY))).toBeNull();
  });

  it('a long name is whole in its title, where a cut name can be read on hover or a long press', async () => {
    await draw([{ category_id: '1', category_name: 'Mains', foods: [{ foodid: '9', name: LONG }] }]);
    const name = await screen.findByRole('heading', { name: LONG });
    expect(name).toHaveAttribute('title', LONG);
  });
});
