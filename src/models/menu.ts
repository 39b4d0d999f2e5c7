import { defineRecord, list, text, type RecordOf } from './record';

/** One quantity and price variant of a product; carried only. */
export const Quantities = defineRecord('Quantities', {
  type: text,
  price: text,
  dprice: text,
  qty: text,
});
export type Quantities = RecordOf<typeof Quantities>;

/** One product of the menu. A "status" of "1" means approved, anything else pending. */
export const Foods = defineRecord('Foods', {
  restaurant_id: text,
  restaurant_name: text,
  foodid: text,
  name: text,
  slug: text,
  image: text,
  qty: text,
  rprice: text,
  price: text,
  dstprice: text,
  desc: text,
  future_home: text,
  status: text,
  quantities: list(Quantities),
});
export type Foods = RecordOf<typeof Foods>;

/** One menu category with its products, as the product list answer carries it. */
export const FoodCategoryModel = defineRecord('FoodCategoryModel', {
  category_id: text,
  category_name: text,
  category_slug: text,
  category_image: text,
  category_status: text,
  foods: list(Foods),
});
export type FoodCategoryModel = RecordOf<typeof FoodCategoryModel>;

/**
 * One food category a new product may be filed under. The catalogue host sends its last two
 * keys the other way round from the menu's categories, and writing back keeps that order.
 */
export const CategoryModel = defineRecord('CategoryModel', {
  category_id: text,
  category_name: text,
  category_slug: text,
  category_status: text,
  category_image: text,
});
export type CategoryModel = RecordOf<typeof CategoryModel>;
