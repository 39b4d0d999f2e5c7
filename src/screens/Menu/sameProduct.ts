import type { FoodCategoryModel } from '../../models';

/** A product name as a person compares two: outer spaces, letter case and composition aside. */
function comparable(name: string | undefined): string {
  return (name ?? '').normalize('NFC').trim().toLocaleLowerCase();
}

/**
 * Whether the menu already has a product of this name in this category: after an add whose
 * answer was lost, that product may be the one the lost add made.
 */
export function menuHasProduct(menu: readonly FoodCategoryModel[], categoryId: string, name: string): boolean {
  const wanted = comparable(name);
  return menu.some((c) => c.category_id === categoryId && (c.foods ?? []).some((f) => comparable(f.name) === wanted));
}
