import type { LookupDeps } from '../../app/lookupState';
import type { ProductToEdit } from '../../app/navigation/routes';
import type { ScreenContext } from '../../app/screenContext';
import type { FoodCategoryModel } from '../../models';
import { msg } from '../../services/i18n/catalogue';

/** The product with this id on the menu, with what its form needs: its category and the menu's. */
export function productIn(menu: readonly FoodCategoryModel[], foodId: string): ProductToEdit | undefined {
  for (const category of menu) {
    const food = category.foods?.find((f) => f.foodid === foodId);
    if (food) return { food, selectedCategoryId: category.category_id ?? 'null', menuCategories: menu };
  }
  return undefined;
}

/** A product's form opened by its address: the menu is loaded to find the product. */
export function productLookupDeps(context: ScreenContext, foodId: string): LookupDeps<ProductToEdit> {
  const { session } = context.registry;
  return {
    find: async () => {
      const { restaurantId, branchId } = await session.ids();
      const outcome = await session.getApiManager.geProducts({ rid: restaurantId, branch_id: branchId });
      return outcome.ok ? productIn(outcome.list, foodId) : undefined;
    },
    notFound: msg('menu.noneFound'),
    goOn: () => void import('../../app/navigation/places').then((places) => places.openPlace(places.placeDeps(context), { page: 'products' })),
  };
}
