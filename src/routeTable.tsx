import type { RouteTable } from './app/navigation/routes';
import { lazyScreen } from './app/navigation/lazyScreen';
import type { TabBodies } from './screens/Dashboard/TabScreen';
import { LazyOrderDetail } from './screens/Dashboard/detail/lazyOrderDetail';
import { SplashScreen } from './screens/Splash/SplashScreen';
import { LazyPage, type NextScreens } from './ui/LazyPage';

/*
 * How each named route is drawn. The one place that imports every screen; only the root uses
 * it, so screens name their destinations (app/navigation/routes) and never import each other.
 *
 * Only the splash comes with the first script. Every other screen's code (and what only it
 * uses: the pager, the sanitiser, the map, the animation player) arrives when the screen is
 * first drawn, and is fetched ahead when the page before it has settled, so a tap does not
 * wait. The service worker precaches all of it, so the installed app opens offline.
 */

// The tab bodies draw at once when their code is here: a tab's first visit shows no waiting view.
// So does an order's page, whose body follows its bar a render later (see OrderDetail).
const AT_ONCE = { drawWhenHere: true };
const Board = lazyScreen(() => import('./screens/Board/BoardScreen'), (m) => m.BoardScreen);
const Login = lazyScreen(() => import('./screens/Login/LoginEmail'), (m) => m.LoginEmail);
const Tabs = lazyScreen(() => import('./screens/Dashboard/TabScreen'), (m) => m.TabScreen);
const Home = lazyScreen(() => import('./screens/Dashboard/HomeScreen'), (m) => m.HomeScreen, AT_ONCE);
const Profile = lazyScreen(() => import('./screens/Dashboard/ProfileScreen'), (m) => m.ProfileScreen, AT_ONCE);
const Detail = lazyScreen(() => import('./screens/Dashboard/OrderDetail'), (m) => m.OrderDetail, AT_ONCE);
const ProfileForm = lazyScreen(() => import('./screens/Dashboard/EditProfile'), (m) => m.EditProfile);
const Products = lazyScreen(() => import('./screens/Menu/ProductScreen'), (m) => m.ProductScreen, AT_ONCE);
const NewProduct = lazyScreen(() => import('./screens/Menu/AddProduct'), (m) => m.AddProduct);
const ProductForm = lazyScreen(() => import('./screens/Menu/EditProduct'), (m) => m.EditProduct);

// What each page leads to. Constants, so a page plans its prefetch once.
const SIGNED_IN = [Tabs.preload, Home.preload];
const AFTER_SPLASH: NextScreens = async (registry) => ((await registry.sharedPref.readBool()) === true ? SIGNED_IN : [Board.preload]);
const AFTER_BOARD: NextScreens = () => [Login.preload];
const AFTER_LOGIN: NextScreens = () => SIGNED_IN;
// The other tabs and an order's detail are fetched once Home's first list shows, never in its way.
const AFTER_HOME: NextScreens = () => [Products.preload, Profile.preload, Detail.preload, LazyOrderDetail.preload];
const AFTER_PRODUCTS: NextScreens = () => [NewProduct.preload, ProductForm.preload];
const AFTER_PROFILE: NextScreens = () => [ProfileForm.preload];

const TAB_BODIES: TabBodies = [
  () => (
    <LazyPage next={AFTER_HOME} untilShown>
      <Home.Component />
    </LazyPage>
  ),
  () => (
    <LazyPage next={AFTER_PRODUCTS}>
      <Products.Component />
    </LazyPage>
  ),
  () => (
    <LazyPage next={AFTER_PROFILE}>
      <Profile.Component />
    </LazyPage>
  ),
];

export const routeTable: RouteTable = {
  SplashScreen: () => (
    <LazyPage next={AFTER_SPLASH}>
      <SplashScreen />
    </LazyPage>
  ),
  BoardScreen: () => (
    <LazyPage next={AFTER_BOARD}>
      <Board.Component />
    </LazyPage>
  ),
  LoginEmail: () => (
    <LazyPage next={AFTER_LOGIN}>
      <Login.Component />
    </LazyPage>
  ),
  TabScreen: () => (
    <LazyPage>
      <Tabs.Component bodies={TAB_BODIES} />
    </LazyPage>
  ),
  OrderDetail: ({ order, filter }) => (
    <LazyPage>
      <Detail.Component order={order} filter={filter} />
    </LazyPage>
  ),
  AddProduct: () => (
    <LazyPage>
      <NewProduct.Component />
    </LazyPage>
  ),
  EditProduct: ({ food, selectedCategoryId, menuCategories }) => (
    <LazyPage>
      <ProductForm.Component food={food} selectedCategoryId={selectedCategoryId} menuCategories={menuCategories} />
    </LazyPage>
  ),
  EditProfile: () => (
    <LazyPage>
      <ProfileForm.Component />
    </LazyPage>
  ),
  ProductScreen: () => (
    <LazyPage next={AFTER_PRODUCTS}>
      <Products.Component asPage />
    </LazyPage>
  ),
};
