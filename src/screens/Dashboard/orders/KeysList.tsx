import { useEffect, useRef } from 'react';
import { BUMP_KEYS } from './bumpKeys';

/** "?": the keys of the Home tab, from the same table that makes them work. */
export function KeysList({ onClose }: { onClose: () => void }) {
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => close.current?.focus(), []);
  return (
    <section className="keys-list" role="dialog" aria-labelledby="keys-list-title">
      <h2 id="keys-list-title">Keys</h2>
      <dl>
        {BUMP_KEYS.map((k) => (
          <div key={k.action}>
            <dt>
              <kbd>{k.shown}</kbd>
            </dt>
            <dd>{k.does}</dd>
          </div>
        ))}
      </dl>
      <button ref={close} type="button" onClick={onClose}>
        Close
      </button>
    </section>
  );
}
