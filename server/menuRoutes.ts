// The menu: the product list, adding, editing and deleting products, and the category choices.
import type { FastifyInstance } from 'fastify';
import { PRODUCT_TEXT_LIMITS, WIRE } from '../src/services/contract';
import { Fields, PRICE, QUANTITY, Refusal } from './fields';
import type { ProductRow } from './rows';
import { bodyOf, branchOf, fieldsOf, listRoute, restaurantOr404, statusRoute, withPicture, withUpload, type ApiContext } from './routeKit';
import { slugify } from './seed';
import { formatDateTime } from './time';
import { categoryChoiceRecord, foodRecord, menuCategoryRecord } from './wire';

/**
 * Adds the product list, delete, add, update and category routes to the app. Checks throw a
 * Refusal, which the status routes answer as status 0 with its message. A picture file is let go
 * only after the row that named it has changed.
 */
export function registerMenuRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { db, pictures } = ctx;

  // Call this after the row is deleted or updated; before that, the product itself would still
  // count as using the picture. A picture that another product or an order line shows is kept, and
  // an empty name means there was no picture.
  const releaseFoodImage = (name: string) => {
    if (name !== '' && !db.foodImageInUse(name)) pictures.remove('foodimg', name);
  };

  listRoute(app, WIRE.productList.path, async (req) => {
    const f = (await bodyOf(req));
    const restaurant = restaurantOr404(db, f.id('rid'));
    const branchId = branchOf(db, restaurant, f.id('branch_id'));
    // The branch's products are read once and then split by category. A category without products
    // still appears, with an empty list.
    const products = db.productsOf(restaurant.restaurant_id, branchId);
    return db.categoriesOfBranch(branchId).map((c) =>
      menuCategoryRecord(
        c,
        products.filter((p) => p.category_id === c.category_id).map((p) => foodRecord(p, restaurant)),
      ),
    );
  });

  statusRoute(app, WIRE.deleteProduct.path, async (req) => {
    const id = (await bodyOf(req)).id('id');
    // The row is read before it is deleted because its picture name is needed afterwards.
    const product = db.product(id);
    if (!product || !db.deleteProduct(id)) throw new Refusal('Product not found');
    releaseFoodImage(product.image);
    return { status: 1, message: 'Product deleted successfully' };
  });

  /** The fields add and update share; the category must be on the same branch's menu. */
  const productFields = (f: Fields) => {
    // The checks run from restaurant to branch to category, and the first that fails decides the
    // message. Nothing is written here, so a refusal at any point leaves the data as it was.
    const restaurant = db.restaurant(f.id('rid'));
    if (!restaurant) throw new Refusal('Restaurant not found');
    const branchId = f.id('branch_id');
    if (!db.branchBelongsTo(branchId, restaurant.restaurant_id)) throw new Refusal('Branch not found for this restaurant');
    const category = db.category(f.id('cid'));
    // A category of another branch gets the same answer as one that does not exist.
    if (!category || category.branch_id !== branchId) throw new Refusal('Unknown food category');
    const name = f.name('name', PRODUCT_TEXT_LIMITS.name);
    // Quantity and price stay text, at most 20 characters each, and are stored as sent: "150.50"
    // keeps its last zero, while a quantity of "1.5" is refused.
    const qty = f.matching('qty', QUANTITY, 'must be a whole number', 20);
    const rprice = f.matching('rprice', PRICE, 'must be a number with at most two decimals', 20);
    const description = f.required('desc', PRODUCT_TEXT_LIMITS.desc);
    // Undefined means the field was not sent. Adding then stores "1", updating keeps the product's
    // present value.
    const futureHome = f.optional('future_home');
    if (futureHome !== undefined && futureHome.length > 20) throw new Refusal('future_home is too long');
    return { restaurant, branchId, category, name, qty, rprice, description, futureHome };
  };

  statusRoute(app, WIRE.addProduct.path, (req) => withUpload(req, pictures, WIRE.addProduct.filePart, ({ fields, file }) => {
    // The fields are checked before the picture is stored, so a bad form never gets as far as a
    // row or a kept file.
    const p = productFields(fieldsOf(fields));
    withPicture(pictures, 'foodimg', file, (image) =>
      db.insertProduct({
        restaurant_id: p.restaurant.restaurant_id,
        branch_id: p.branchId,
        category_id: p.category.category_id,
        name: p.name,
        slug: slugify(p.name),
        image: image ?? '',
        qty: p.qty,
        rprice: p.rprice,
        price: p.rprice,
        dstprice: p.rprice,
        description: p.description,
        future_home: p.futureHome ?? '1',
        status: ctx.autoApprove ? '1' : '0',
        created_at: formatDateTime(ctx.now()),
      }),
    );
    return {
      status: 1,
      message: ctx.autoApprove ? 'Product added successfully' : 'Product added successfully; it shows as pending until it is approved',
    };
  }));

  statusRoute(app, WIRE.updateProduct.path, (req) => withUpload(req, pictures, WIRE.updateProduct.filePart, ({ fields, file }) => {
    const f = fieldsOf(fields);
    // The product is looked up before the other fields are checked, so an unknown id is reported
    // first.
    const product: ProductRow | undefined = db.product(f.id('id'));
    if (!product) throw new Refusal('Product not found');
    const p = productFields(f);
    // The form's restaurant and branch must be the product's own. An edit can move a product to
    // another category of its branch, but not to another branch.
    if (product.restaurant_id !== p.restaurant.restaurant_id || product.branch_id !== p.branchId) {
      throw new Refusal('This product belongs to another restaurant');
    }
    // The text field "image" is the current name or a path on the phone, so it is not trusted:
    // only a file part changes the picture.
    withPicture(pictures, 'foodimg', file, (image) =>
      db.updateProduct(product.foodid, {
        category_id: p.category.category_id,
        name: p.name,
        slug: slugify(p.name),
        image: image ?? product.image,
        qty: p.qty,
        rprice: p.rprice,
        price: p.rprice,
        dstprice: p.rprice,
        description: p.description,
        future_home: p.futureHome ?? product.future_home,
      }),
    );
    // By now the row names the new picture, while this product was read before the update and
    // still holds the old name. Without a file the row keeps its picture, so there is nothing to
    // release.
    if (file) releaseFoodImage(product.image);
    return { status: 1, message: 'Product updated successfully' };
  }));

  listRoute(app, WIRE.foodCategories.path, async (req) => {
    const branchId = (await bodyOf(req)).id('branch_id');
    if (!db.branchExists(branchId)) throw new Refusal('Branch not found', 404);
    return db.categoriesOfBranch(branchId).map(categoryChoiceRecord);
  });
}
