/*
 * Draws the product screen from a menu given by each test and checks what a user would see: a
 * card's texts, the category strip and the empty menu. draw() prepares the platform and the page,
 * and card() finds one product's card.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { jsonAnswer } from '../../platform/http/fake';
import { SharedPref } from '../../services/sharedPref';
import { LOGIN } from '../../test/fixtures';
import { renderPage } from '../../test/renderPage';
import { ProductScreen } from './ProductScreen';


/**
 * Each request gets the same menu as its answer, whatever its address. The page may still be
 * loading when this returns, so tests first wait with a find query.
 */
async function draw(menu: unknown[]) {
  const platform = createFakePlatform();
  // Saved before rendering, so the screen starts with a signed-in account.
  await new SharedPref(platform.store).save(LOGIN);
  platform.http.handler = jsonAnswer(menu);
  const view = renderPage('ProductScreen', () => <ProductScreen />, platform);
  return view;
}

/**
 * Goes from the edit button up to its article, which limits the text checks to one product. Names
 * must be unique in the menu, since getByRole throws on two matches.
 */
const card = (name: string) => screen.getByRole('button', { name: `Edit ${name}` }).closest('article') as HTMLElement;

describe('ProductScreen drawing', () => {
  it.each([
    ['an approved product with its badges', { name: 'Naan', status: '1', rprice: '120', qty: '2' }, 'Naan', ['Status: Approved', 'Price ₹120', 'Qty 2']],
    ['a product without price, quantity or status', { name: 'Lassi', status: '' }, 'Lassi', ['Status: Pending', 'Price ₹null']],
    ['a product with another status', { name: 'Kulfi', status: '0', rprice: '90', qty: '1' }, 'Kulfi', ['Status: Pending']],
  ])('shows %s', async (_name, food, name, texts) => {
    // The spread comes last, so a row could replace foodid '9' with its own.
    await draw([{ category_id: '1', category_name: 'Breads', foods: [{ foodid: '9', ...food }] }]);
    await screen.findByRole('button', { name: `Edit ${name}` });
    // Only the listed texts are required; a card may contain more.
    for (const t of texts) expect(card(name).textContent).toContain(t);
    expect(screen.getByRole('button', { name: `Delete ${name}` })).toBeInTheDocument();
  });

  it('labels a category without a name "null" and marks the selected one', async () => {
    await draw([{ category_id: '1', foods: [] }, { category_id: '2', category_name: 'Desserts', foods: [{ foodid: '3', name: 'Kulfi' }] }]);
    const strip = await screen.findByRole('navigation', { name: 'Categories' });
    // The first category is selected without a tap, even though it has no products.
    expect(within(strip).getByRole('button', { name: 'null' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(strip).getByRole('button', { name: 'Desserts' }));
    expect(within(strip).getByRole('button', { name: 'Desserts' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: 'Kulfi' })).toBeInTheDocument();
  });

  it('an empty menu shows "No product found" with the add button', async () => {
    await draw([]);
    expect(await screen.findByText('No product found')).toBeInTheDocument();
    // Adding must stay possible with nothing listed, or a first product could not be entered.
    expect(screen.getByRole('button', { name: 'Add product' })).toBeInTheDocument();
  });
});
