/*
 * Maps each page to a small factory that returns a PageSpec, a name plus a render function.
 * Screens pass the result to navigation and so need no import of the page they open. Arguments are
 * checked when the factory is called and held by the closure until render runs.
 */
import type { PageSpec } from './navigation/navigator';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { BoardScreen } from '../screens/Board/BoardScreen';
import { LoginEmail } from '../screens/Login/LoginEmail';
import { TabScreen } from '../screens/Dashboard/TabScreen';
import { OrderDetail } from '../screens/Dashboard/OrderDetail';
import { EditProfile } from '../screens/Dashboard/EditProfile';
import { ProductScreen } from '../screens/Menu/ProductScreen';
import { AddProduct } from '../screens/Menu/AddProduct';
import { EditProduct } from '../screens/Menu/EditProduct';
import type { FoodCategoryModel, Foods, OrderModal } from '../models';

/** Every full page the app can open, so a screen names where it goes without drawing it. */
export const routes = {
  splash: (): PageSpec => ({ name: 'SplashScreen', render: () => <SplashScreen /> }),
  board: (): PageSpec => ({ name: 'BoardScreen', render: () => <BoardScreen /> }),
  login: (): PageSpec => ({ name: 'LoginEmail', render: () => <LoginEmail /> }),
  tabs: (): PageSpec => ({ name: 'TabScreen', render: () => <TabScreen /> }),
  // The closure keeps the order object it was given, so each later render passes that same
  // reference and looks nothing up again.
  orderDetail: (order: OrderModal): PageSpec => ({ name: 'OrderDetail', render: () => <OrderDetail order={order} /> }),
  addProduct: (): PageSpec => ({ name: 'AddProduct', render: () => <AddProduct /> }),
  // The caller supplies the selected category and the category list along with the food; the page
  // gets all three as props.
  editProduct: (food: Foods, selectedCategoryId: string, menuCategories: readonly FoodCategoryModel[]): PageSpec => ({
    name: 'EditProduct',
    render: () => <EditProduct food={food} selectedCategoryId={selectedCategoryId} menuCategories={menuCategories} />,
  }),
  editProfile: (): PageSpec => ({ name: 'EditProfile', render: () => <EditProfile /> }),
  products: (): PageSpec => ({ name: 'ProductScreen', render: () => <ProductScreen asPage /> }),
};

export type Routes = typeof routes;
