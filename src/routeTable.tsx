import type { RouteTable } from './app/navigation/routes';
import { BoardScreen } from './screens/Board/BoardScreen';
import { EditProfile } from './screens/Dashboard/EditProfile';
import { HomeScreen } from './screens/Dashboard/HomeScreen';
import { OrderDetail } from './screens/Dashboard/OrderDetail';
import { ProfileScreen } from './screens/Dashboard/ProfileScreen';
import { TabScreen, type TabBodies } from './screens/Dashboard/TabScreen';
import { LoginEmail } from './screens/Login/LoginEmail';
import { AddProduct } from './screens/Menu/AddProduct';
import { EditProduct } from './screens/Menu/EditProduct';
import { ProductScreen } from './screens/Menu/ProductScreen';
import { SplashScreen } from './screens/Splash/SplashScreen';

const TAB_BODIES: TabBodies = [() => <HomeScreen />, () => <ProductScreen />, () => <ProfileScreen />];

/**
 * How each named route is drawn. The one place that imports every screen; only the root uses
 * it, so screens name their destinations (app/navigation/routes) and never import each other.
 */
export const routeTable: RouteTable = {
  SplashScreen: () => <SplashScreen />,
  BoardScreen: () => <BoardScreen />,
  LoginEmail: () => <LoginEmail />,
  TabScreen: () => <TabScreen bodies={TAB_BODIES} />,
  OrderDetail: ({ order }) => <OrderDetail order={order} />,
  AddProduct: () => <AddProduct />,
  EditProduct: ({ food, selectedCategoryId, menuCategories }) => (
    <EditProduct food={food} selectedCategoryId={selectedCategoryId} menuCategories={menuCategories} />
  ),
  EditProfile: () => <EditProfile />,
  ProductScreen: () => <ProductScreen asPage />,
};
