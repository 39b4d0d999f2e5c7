import type { FoodCategoryModel } from '../../models';
import type { RecentAdd } from '../../services/recentAdds';

/** A product name as a person compares two: outer spaces, letter case and composition aside. */
function comparable(name: string | undefined): string {
  return (name ?? '').normalize('NFC').trim().toLocaleLowerCase();
}

/**
 * Whether the menu already has a product of this name in this category: after an add of it from
 * this device, that product may be the one the add made.
 */
export function menuHasProduct(menu: readonly FoodCategoryModel[], categoryId: string, name: string): boolean {
  const wanted = comparable(name);
  return menu.some((c) => c.category_id === categoryId && (c.foods ?? []).some((f) => comparable(f.name) === wanted));
}

/** Whether this device added (or tried to add) a product of this name to this category lately. */
export function addedRecently(recent: readonly RecentAdd[], categoryId: string, name: string): boolean {
  const wanted = comparable(name);
  return recent.some((a) => a.category === categoryId && comparable(a.name) === wanted);
}
