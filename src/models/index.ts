export type { JsonObject, JsonValue } from './json';
export { ReadError, readArray, type RecordMethods, type RecordType } from './record';
export { NewAddressData, OrderList, OrderModal, RestaurantDetails } from './order';
export { CategoryModel, FoodCategoryModel, Foods, Quantities } from './menu';
export { Data, UserGetModal, UserModal } from './account';
