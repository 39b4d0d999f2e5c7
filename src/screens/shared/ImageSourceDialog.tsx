import type { Navigator } from '../../app/navigation/navigator';
import { usePage } from '../../app/navigation/pageContext';
import type { ImageSource } from '../../platform/imagePicker';
import { useTranslator } from '../../ui/translation';

/** The two sources of a product picture; the dialog closes with the one tapped. */
export function ImageSourceDialog() {
  const { page } = usePage();
  const { t } = useTranslator();
  const choose = (source: ImageSource) => () => page.close(source);
  return (
    <div className="image-source" role="group" aria-label={t('picture.source')}>
      <button type="button" className="image-source-choice" onClick={choose('camera')}>
        {t('picture.camera')}
      </button>
      <button type="button" className="image-source-choice" onClick={choose('gallery')}>
        {t('picture.gallery')}
      </button>
    </div>
  );
}

/** Asks Camera or Gallery over the current page; nothing when the dialog is dismissed. */
export function chooseImageSource(nav: Navigator): Promise<ImageSource | undefined> {
  return nav.showDialog<ImageSource>({ name: 'ImageSourceDialog', render: () => <ImageSourceDialog /> });
}
