/*
 * Connects the Profile tab to the signed-in session and the navigator: its pages, the logout
 * question and the way back to login. The account manager is read once, here, so these deps belong
 * to the session current when they are made.
 */
import { routes } from '../../app/navigation/routes';
import type { ScreenContext } from '../../app/screenContext';
import { commonScreenDeps } from '../shared/screenDeps';
import { CanclePopup } from './CanclePopup';
import type { ProfileDeps } from './profileState';

export function createProfileDeps(context: ScreenContext): ProfileDeps {
  const { registry, nav } = context;
  return {
    ...commonScreenDeps(context),
    account: registry.session.authManager,
    openEditProfile: () => nav.push(routes.editProfile()),
    openProducts: () => nav.push(routes.products()),
    confirmLogout: () => nav.showDialog<boolean>({ name: 'CanclePopup', render: () => <CanclePopup /> }),
    toLogin: () => {
      // The account's managers and records go with the logout.
      void registry.endSession();
      nav.resetTo(routes.login());
    },
  };
}
