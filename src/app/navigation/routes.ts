import type { ReactNode } from 'react';
import type { FoodCategoryModel, Foods, OrderModal } from '../../models';
import { FILTER_CODES, type FilterCode } from '../../services/contract';
import { homeAddress, isPlainId, PATHS, signedOutAddress } from './addresses';

/** How the tabs open: the tab shown first and Home's filter, as the address gave them. */
export interface TabStart {
  /** 0 Home, 1 Products, 2 Profile. */
  tab?: number;
  filter?: FilterCode;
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
  OrderDetail: { orderId: string; order?: OrderModal };
  AddProduct: undefined;
  /** The product by its id; the list's record and categories when the tap has them. */
  EditProduct: { foodId: string; found?: ProductToEdit };
  EditProfile: undefined;
  ProductScreen: undefined;
}

export type RouteName = keyof RouteArgs;

/**
 * A destination: a page's name, its arguments, whether it belongs to a signed-in restaurant (the
 * session's alerting runs while such a page is the base of the stack) and its address (none: the
 * page keeps the address it opened at).
 */
export type Route = {
  [N in RouteName]: { readonly name: N; readonly args: RouteArgs[N]; readonly signedIn: boolean; readonly address?: string };
}[RouteName];

/** How each named page is drawn; only the root builds one. */
export type RouteTable = { readonly [N in RouteName]: (args: RouteArgs[N]) => ReactNode };


/** The app's destinations in the words the screens use. */
export const routes = {
  splash: (at?: string): Route => ({ name: 'SplashScreen', args: at === undefined ? undefined : { at }, signedIn: false }),
  board: (next?: string): Route => ({ name: 'BoardScreen', args: next ? { next } : undefined, signedIn: false, address: signedOutAddress(PATHS.welcome, next) }),
  login: (next?: string): Route => ({ name: 'LoginEmail', args: next ? { next } : undefined, signedIn: false, address: signedOutAddress(PATHS.login, next) }),
  tabs: (start?: TabStart): Route => ({
    name: 'TabScreen',
    args: start,
    signedIn: true,
    address: homeAddress(start?.filter ?? FILTER_CODES.all),
  }),
  orderDetail: (orderId: string, order?: OrderModal): Route => ({
    name: 'OrderDetail',
    args: { orderId, order },
    signedIn: true,
    address: isPlainId(orderId) ? `/orders/${orderId}` : undefined,
  }),
  addProduct: (): Route => ({ name: 'AddProduct', args: undefined, signedIn: true, address: PATHS.newProduct }),
  editProduct: (foodId: string, found?: ProductToEdit): Route => ({
    name: 'EditProduct',
    args: { foodId, found },
    signedIn: true,
    address: isPlainId(foodId) ? `/products/${foodId}/edit` : undefined,
  }),
  editProfile: (): Route => ({ name: 'EditProfile', args: undefined, signedIn: true, address: PATHS.editProfile }),
  products: (): Route => ({ name: 'ProductScreen', args: undefined, signedIn: true, address: PATHS.products }),
};

export type Routes = typeof routes;
