import type { ReactNode } from 'react';
import type { FoodCategoryModel, Foods, OrderModal } from '../../models';
/** How the tabs open: the tab shown first (0 Home, 1 Products, 2 Profile), as the address gave it. */
export interface TabStart {
  tab?: number;
}

/**
 * What the tabs page shows of its own, which its address holds (its `at`): Home's filter code
 * and the order in Home's pane; a tab's back step holds its tab.
 */
export interface TabsAt {
  tab?: number;
  filter?: string;
  order?: string;
}

/** What a product's form opens with when the list's tap has it; an address gives the id alone. */
export interface ProductToEdit {
  food: Foods;
  selectedCategoryId: string;
  menuCategories: readonly FoodCategoryModel[];
}

/*
 * Every full page the app can open, by name, with what it is opened with. Plain data: a screen
 * names where it goes and the route table at the root draws it, so no screen imports another.
 */
export interface RouteArgs {
  /** `at`: the address the app was opened at, where the splash leads. */
  SplashScreen: { at?: string } | undefined;
  /** `next`: the address to open after the login. */
  BoardScreen: { next?: string } | undefined;
  LoginEmail: { next?: string } | undefined;
  TabScreen: TabStart | undefined;
  /** The order by its id; the record when the tap that opens it has one, else the page finds it. */
  /**
   * `filter`: the list loaded again after a change on the page (Home's; "All" when absent).
   */
  OrderDetail: { orderId: string; order?: OrderModal; filter?: string };
  AddProduct: undefined;
  /** The product by its id; the list's record and categories when the tap has them. */
  EditProduct: { foodId: string; found?: ProductToEdit };
  EditProfile: undefined;
  ProductScreen: undefined;
  ItemsToMake: undefined;
  Today: undefined;
}

export type RouteName = keyof RouteArgs;

/**
 * A destination: a page's name, its arguments, and whether it belongs to a signed-in
 * restaurant (the session's alerting runs while such a page is the base of the stack).
 */
export type Route = { [N in RouteName]: { readonly name: N; readonly args: RouteArgs[N]; readonly signedIn: boolean } }[RouteName];

/** How each named page is drawn; only the root builds one. */
export type RouteTable = { readonly [N in RouteName]: (args: RouteArgs[N]) => ReactNode };


/** The app's destinations in the words the screens use. */
export const routes = {
  splash: (at?: string): Route => ({ name: 'SplashScreen', args: at === undefined ? undefined : { at }, signedIn: false }),
  board: (next?: string): Route => ({ name: 'BoardScreen', args: next ? { next } : undefined, signedIn: false }),
  login: (next?: string): Route => ({ name: 'LoginEmail', args: next ? { next } : undefined, signedIn: false }),
  tabs: (start?: TabStart): Route => ({ name: 'TabScreen', args: start, signedIn: true }),
  orderDetail: (orderId: string, order?: OrderModal, filter?: string): Route => ({
    name: 'OrderDetail',
    args: filter === undefined ? { orderId, order } : { orderId, order, filter },
    signedIn: true,
  }),
  addProduct: (): Route => ({ name: 'AddProduct', args: undefined, signedIn: true }),
  editProduct: (foodId: string, found?: ProductToEdit): Route => ({ name: 'EditProduct', args: { foodId, found }, signedIn: true }),
  editProfile: (): Route => ({ name: 'EditProfile', args: undefined, signedIn: true }),
  products: (): Route => ({ name: 'ProductScreen', args: undefined, signedIn: true }),
  itemsToMake: (): Route => ({ name: 'ItemsToMake', args: undefined, signedIn: true }),
  today: (): Route => ({ name: 'Today', args: undefined, signedIn: true }),
};

export type Routes = typeof routes;
