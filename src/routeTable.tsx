import type { RouteTable } from './app/navigation/routes';
import type { ImagePicker } from './platform/imagePicker';
import type { ReactNode } from 'react';
import { lazyScreen, type LazyScreen } from './app/navigation/lazyScreen';
import type { Registry } from './app/registry';
import { loadSignedIn } from './signedIn';
import type { TabBodies } from './screens/Dashboard/TabScreen';
import { LazyOrderDetail } from './screens/Dashboard/detail/lazyOrderDetail';
import { LazyItemsPanel } from './screens/Dashboard/kitchen/lazyItemsPanel';
import { SplashScreen } from './screens/Splash/SplashScreen';
import { LazyPage, type NextScreens } from './ui/LazyPage';
import { preloadBanner } from './ui/AlertFrame';
import { preloadHtmlText } from './ui/LazyHtmlText';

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
// So does an order's page, whose body follows its bar a render later (see OrderDetail), and the
// kitchen's two pages, whose figures are made once as they open.
const AT_ONCE = { drawWhenHere: true };
const Board = lazyScreen(() => import('./screens/Board/BoardScreen'), (m) => m.BoardScreen);
// Signing in starts a session: the login screen comes with the signed-in code.
const Login = lazyScreen(() => Promise.all([import('./screens/Login/LoginEmail'), loadSignedIn()]).then(([m]) => m), (m) => m.LoginEmail);
const Tabs = lazyScreen(loadSignedIn, (m) => m.TabScreen);
const Home = lazyScreen(loadSignedIn, (m) => m.HomeScreen, AT_ONCE);
const Profile = lazyScreen(() => import('./screens/Dashboard/ProfileScreen'), (m) => m.ProfileScreen, AT_ONCE);
const Detail = lazyScreen(() => import('./screens/Dashboard/OrderDetail'), (m) => m.OrderDetail, AT_ONCE);
const ProfileForm = lazyScreen(() => import('./screens/Dashboard/EditProfile'), (m) => m.EditProfile);
const Products = lazyScreen(() => import('./screens/Menu/ProductScreen'), (m) => m.ProductScreen, AT_ONCE);
const NewProduct = lazyScreen(() => import('./screens/Menu/AddProduct'), (m) => m.AddProduct);
const ProductForm = lazyScreen(() => import('./screens/Menu/EditProductPage'), (m) => m.EditProductPage);
const Items = lazyScreen(() => import('./screens/Dashboard/kitchen/ItemsToMakeScreen'), (m) => m.ItemsToMakeScreen, AT_ONCE);
const Today = lazyScreen(() => import('./screens/Dashboard/kitchen/TodayScreen'), (m) => m.TodayScreen, AT_ONCE);

// What each page leads to. Constants, so a page plans its prefetch once.
const SIGNED_IN = [Tabs.preload, Home.preload];
const AFTER_SPLASH: NextScreens = async (registry) => ((await registry.sharedPref.readBool()) === true ? SIGNED_IN : [Board.preload]);
// English's texts of the later screens come once the first screen or the first list shows.
const laterTexts = (registry: Registry) => () => registry.language.completeEnglish();
const AFTER_BOARD: NextScreens = (registry) => [Login.preload, laterTexts(registry)];
const AFTER_LOGIN: NextScreens = () => SIGNED_IN;
// The other tabs, an order's detail and the search's index are fetched once Home's first list
// shows, never in its way.
// Home's own parts that its first list does without: the search's index, the keys' table and
// the reader of long answers.
const homeLater = () => loadSignedIn().then((code) => Promise.all([code.preloadSearch(), code.preloadBumpKeys(), code.loadListInParts()]));
const AFTER_HOME: NextScreens = (registry) => [laterTexts(registry), homeLater, preloadBanner, preloadHtmlText, Products.preload, Profile.preload, Detail.preload, LazyOrderDetail.preload, Items.preload, LazyItemsPanel.preload, Today.preload];
// The forms pick pictures: the picker gets ready with them, ahead of the tap.
const AFTER_PRODUCTS: NextScreens = ({ platform }) => [NewProduct.preload, ProductForm.preload, ...readyToPick(platform.imagePicker)];
const AFTER_PROFILE: NextScreens = ({ platform }) => [ProfileForm.preload, ...readyToPick(platform.imagePicker)];
const readyToPick = ({ prepare }: ImagePicker) => (prepare ? [prepare] : []);

/** A named route drawn by its screen, whose props are the route's arguments. */
function page<P extends object>(screen: LazyScreen<P>, next?: NextScreens): (args?: P) => ReactNode {
  return (args) => (
    <LazyPage next={next}>
      <screen.Component {...(args as P)} />
    </LazyPage>
  );
}

const productsPage = page(Products, AFTER_PRODUCTS);

const TAB_BODIES: TabBodies = [
  () => (
    <LazyPage next={AFTER_HOME} untilShown>
      <Home.Component />
    </LazyPage>
  ),
  productsPage,
  page(Profile, AFTER_PROFILE),
];

export const routeTable: RouteTable = {
  SplashScreen: (args) => (
    <LazyPage next={AFTER_SPLASH}>
      <SplashScreen at={args?.at} />
    </LazyPage>
  ),
  BoardScreen: page(Board, AFTER_BOARD),
  LoginEmail: page(Login, AFTER_LOGIN),
  TabScreen: (start) => (
    <LazyPage>
      <Tabs.Component bodies={TAB_BODIES} start={start} />
    </LazyPage>
  ),
  OrderDetail: page(Detail),
  AddProduct: page(NewProduct),
  // Opened by its address, the form finds its product on the menu first.
  EditProduct: page(ProductForm),
  EditProfile: page(ProfileForm),
  ProductScreen: () => productsPage({ asPage: true }),
  ItemsToMake: page(Items),
  Today: page(Today),
};
