/*
 * Checks the menu lookup against two fixed categories: a product counts as present only when its
 * name matches within the very category asked about.
 */
import { describe, expect, it } from 'vitest';
import { FoodCategoryModel } from '../../models';
import { menuHasProduct } from './sameProduct';

const menu = [
  FoodCategoryModel.fromJson({ category_id: '1', foods: [{ name: 'Masala Dosa' }, { name: 'Café Crème' }] }),
  FoodCategoryModel.fromJson({ category_id: '2', foods: [{ name: 'Butter Naan' }] }),
];

describe('a product of the same name in the same category', () => {
  // A row holds the case's title, the category, the name to look up and the expected answer. The
  // decomposed name matches because both sides are brought to NFC, where e followed by U+0301
  // becomes é.
  it.each([
    ['the same name', '1', 'Masala Dosa', true],
    ['other letter case and outer spaces', '1', '  masala DOSA ', true],
    ['a decomposed accent', '1', 'Cafe\u0301 Cre\u0300me', true],
    ['the name in another category', '2', 'Masala Dosa', false],
    ['another name', '1', 'Masala Dosa Special', false],
    ['an unknown category', '9', 'Butter Naan', false],
  ])('%s → %s', (_, category, name, found) => {
    expect(menuHasProduct(menu, category, name)).toBe(found);
  });
});
