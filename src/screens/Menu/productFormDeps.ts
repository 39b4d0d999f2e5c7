import { createElement } from 'react';
import type { ScreenContext } from '../../app/screenContext';
import { ScaffoldSnackbar } from '../../ui/ScaffoldSnackbar';
import { chooseImageSource } from '../shared/ImageSourceDialog';
import { commonScreenDeps } from '../shared/screenDeps';
import { AddAgainDialog } from './AddAgainDialog';
import type { ProductFormDeps } from './productFormState';
import { RecentAdds } from '../../services/recentAdds';

/** What both product forms take from the app: managers, picker, dialogs and notices. */
export function createProductFormDeps(context: ScreenContext): ProductFormDeps {
  const { registry, nav, page } = context;
  return {
    ...commonScreenDeps(context),
    account: registry.session.authManager,
    imagePicker: registry.platform.imagePicker,
    chooseSource: () => chooseImageSource(nav),
    askAddAgain: (name) => nav.showDialog<boolean>({ name: 'AddAgainDialog', render: () => createElement(AddAgainDialog, { name }) }),
    recentAdds: new RecentAdds(registry.platform.deviceStore),
    finish: (message) => {
      page.close(true);
      // The message outlives the form: it shows over the list the form returns to.
      const beneath = nav.top;
      if (beneath) ScaffoldSnackbar.of(beneath).show(message, 'success');
    },
  };
}
