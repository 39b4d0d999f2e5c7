import type { Navigator, PageEntry } from '../../app/navigation/navigator';
import type { Registry } from '../../app/registry';
import type { ImageSource } from '../../platform/imagePicker';
import { ScaffoldSnackbar } from '../../ui/ScaffoldSnackbar';
import type { ProductFormDeps } from './productFormState';
import { ImageSourceDialog } from './ImageSourceDialog';

/** What both product forms take from the app: managers, picker, dialogs and notices. */
export function productFormDeps(registry: Registry, nav: Navigator, page: PageEntry): ProductFormDeps {
  return {
    network: registry.platform.network,
    sharedPref: registry.sharedPref,
    account: registry.authManager,
    imagePicker: registry.platform.imagePicker,
    chooseSource: () => nav.showDialog<ImageSource>({ name: 'ImageSourceDialog', render: () => <ImageSourceDialog /> }),
    notify: (text) => ScaffoldSnackbar.of(page).show(text),
    finish: (message) => {
      page.close(true);
      // The message outlives the form: it shows over the list the form returns to.
      const beneath = nav.top;
      if (beneath) ScaffoldSnackbar.of(beneath).show(message);
    },
  };
}
