import { useState, type ReactNode } from 'react';
import { useRegistry } from '../app/registryContext';
import { foodImageUrl } from '../services/protocol';
import { icon } from './icons';
import { assetUrl, ImageUtils } from './imageUtils';
import { useTranslator } from './translation';

const UploadIcon = icon(
  'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z',
);

function ImageBox({ children }: { children: ReactNode }) {
  return <div className="select-image">{children}</div>;
}

function SelectPrompt() {
  const { t } = useTranslator();
  return (
    <div className="select-image-prompt">
      <UploadIcon size={36} />
      <span>{t('kit.selectImage')}</span>
    </div>
  );
}

/** A picture that falls back to the app's placeholder when it cannot be loaded. */
function BoxPicture({ src, alt, fit }: { src: string; alt: string; fit: 'contain' | 'cover' }) {
  const [failed, setFailed] = useState<string>();
  const broken = failed === src;
  return (
    <img
      className={`select-image-picture ${broken ? 'contain' : fit}`}
      src={broken ? assetUrl(ImageUtils.placeholder) : src}
      alt={alt}
      onError={() => setFailed(src)}
    />
  );
}

/**
 * The box of a picture the user just picked: `path` is what the picker gave (an object URL or
 * a data URL on the web). It fills the box as the product's picture from the backend does, so
 * the add and the edit form show a picture the same way. An empty path shows the prompt. The
 * box takes no taps; the form around it decides what a tap near it does.
 */
export function SelectImage({ path, alt }: { path: string; alt?: string }) {
  const { t } = useTranslator();
  return <ImageBox>{path === '' ? <SelectPrompt /> : <BoxPicture src={path} alt={alt ?? t('kit.selectedPicture')} fit="cover" />}</ImageBox>;
}

/** The box of a product's picture on the backend, by file name, filling the box. */
export function SelectImageNet({ name, alt }: { name: string; alt?: string }) {
  const { settings } = useRegistry();
  const { t } = useTranslator();
  return (
    <ImageBox>{name === '' ? <SelectPrompt /> : <BoxPicture src={foodImageUrl(settings, name)} alt={alt ?? t('kit.productPicture')} fit="cover" />}</ImageBox>
  );
}
