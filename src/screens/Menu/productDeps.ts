/*
 * Joins the product screen's state to the app: menu and account managers come from the session,
 * while the delete question and the two form pages go through the navigator.
 */
import { createElement } from 'react';
import { routes } from '../../app/navigation/routes';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import { Question } from '../shared/Question';
import type { ProductDeps } from './productState';
import { msg } from '../../services/i18n/catalogue';

export function createProductDeps(context: ScreenContext): ProductDeps {
  const { registry, nav } = context;
  return {
    ...commonScreenDeps(context),
    menu: registry.session.getApiManager,
    account: registry.session.authManager,
    confirmDelete: (question) =>
      nav.showDialog<boolean>({ name: 'DeleteQuestion', render: () => createElement(Question, { title: question, stay: msg('menu.cancel'), go: msg('menu.delete') }) }),
    openAdd: () => nav.push(routes.addProduct()),
    // A food without an id opens under the text "null"; the food itself travels along as well.
    openEdit: (food, id, categories) => nav.push(routes.editProduct(food.foodid ?? 'null', { food, selectedCategoryId: id, menuCategories: categories })),
  };
}
