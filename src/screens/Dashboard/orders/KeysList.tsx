/*
 * Draws a dialog with a row for each entry of the key table, and leaves closing to the caller
 * through its one button.
 */
import { useEffect, useRef } from 'react';
import { BUMP_KEYS } from './bumpKeys';
import { useTranslator } from '../../../ui/translation';

/** "?": the keys of the Home tab, from the same table that makes them work. */
export function KeysList({ onClose }: { onClose: () => void }) {
  const close = useRef<HTMLButtonElement>(null);
  // The empty dependency list ties this to mounting, when the ref is already filled: the focus
  // lands on the close button, and a later redraw does not pull it back.
  useEffect(() => close.current?.focus(), []);
  const { t } = useTranslator();
  return (
    <section className="keys-list" role="dialog" aria-labelledby="keys-list-title">
      <h2 id="keys-list-title">{t('keys.title')}</h2>
      <dl>
        {BUMP_KEYS.map((k) => (
          <div key={k.action}>
            <dt>
              <kbd>{k.shown.length === 2 ? t('keys.either', { first: k.shown[0], second: k.shown[1] }) : k.shown[0]}</kbd>
            </dt>
            <dd>{t(k.does)}</dd>
          </div>
        ))}
      </dl>
      <button ref={close} type="button" onClick={onClose}>
        {t('keys.close')}
      </button>
    </section>
  );
}
