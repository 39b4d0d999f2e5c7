import { useState } from 'react';
import { assetUrl } from './imageUtils';

interface Props {
  /** The network address, or undefined to show the stand-by asset straight away. */
  src: string | undefined;
  /** An asset path (ImageUtils) shown when there is no address. */
  fallback: string;
  /** The asset shown when the address cannot be loaded; the fallback unless given. */
  broken?: string;
  alt: string;
  className?: string;
  size: number;
}

/**
 * A network picture that falls back to one of the app's own when it has none or it fails to
 * load. The browser's cache keeps it between redraws; the size is fixed so a late picture
 * never moves the text around it.
 */
export function NetImage({ src, fallback, broken = fallback, alt, className, size }: Props) {
  const [failed, setFailed] = useState<string>();
  const shown = src === undefined ? assetUrl(fallback) : failed === src ? assetUrl(broken) : src;
  return (
    <img
      className={className}
      src={shown}
      alt={alt}
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      onError={shown === src ? () => setFailed(src) : undefined}
    />
  );
}
