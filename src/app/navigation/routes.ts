import type { ReactNode } from 'react';
import type { FoodCategoryModel, Foods, OrderModal } from '../../models';

/*
 * Every full page the app can open, by name, with what it is opened with. Plain data: a screen
 * names where it goes and the route table at the root draws it, so no screen imports another.
 */
export interface RouteArgs {
  SplashScreen: undefined;
  BoardScreen: undefined;
  LoginEmail: undefined;
  TabScreen: undefined;
  /** `filter`: the list loaded again after a change on the page (Home's; "All" when absent). */
  OrderDetail: { order: OrderModal; filter?: string };
  AddProduct: undefined;
  EditProduct: { food: Foods; selectedCategoryId: string; menuCategories: readonly FoodCategoryModel[] };
  EditProfile: undefined;
  ProductScreen: undefined;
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
  splash: (): Route => ({ name: 'SplashScreen', args: undefined, signedIn: false }),
  board: (): Route => ({ name: 'BoardScreen', args: undefined, signedIn: false }),
  login: (): Route => ({ name: 'LoginEmail', args: undefined, signedIn: false }),
  tabs: (): Route => ({ name: 'TabScreen', args: undefined, signedIn: true }),
  orderDetail: (order: OrderModal, filter?: string): Route => ({ name: 'OrderDetail', args: { order, filter }, signedIn: true }),
  addProduct: (): Route => ({ name: 'AddProduct', args: undefined, signedIn: true }),
  editProduct: (food: Foods, selectedCategoryId: string, menuCategories: readonly FoodCategoryModel[]): Route => ({
    name: 'EditProduct',
    args: { food, selectedCategoryId, menuCategories },
    signedIn: true,
  }),
  editProfile: (): Route => ({ name: 'EditProfile', args: undefined, signedIn: true }),
  products: (): Route => ({ name: 'ProductScreen', args: undefined, signedIn: true }),
};

export type Routes = typeof routes;
