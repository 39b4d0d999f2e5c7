/*
 * Draws one product of the menu as a card and reports taps on edit and delete through callbacks,
 * changing nothing itself. `approval` turns the backend's status into the id of the text shown on
 * the card.
 */
import { memo } from 'react';
import type { Settings } from '../../services/settings';
import type { Foods } from '../../models';
import { foodImageUrl } from '../../services/protocol';
import { ImageUtils } from '../../ui/imageUtils';
import { NetImage } from '../../ui/NetImage';
import { DeleteIcon, EditIcon } from './icons';
import type { MessageId } from '../../services/i18n/catalogue';
import { useTranslator } from '../../ui/translation';

interface Props {
  /**
   * The card is memoized and its props are compared by identity: a record changed in place is not
   * redrawn, so a change needs a new object.
   */
  food: Foods;
  settings: Settings;
  /**
   * Should keep its identity between renders, as should `onDelete`; a new function each time would
   * redraw the card despite the memo.
   */
  onEdit: (food: Foods) => void;
  onDelete: (food: Foods) => void;
}

/** "1" is the backend's approval; anything else, or nothing, is still waiting for it. */
export function approval(status: string | undefined): MessageId {
  // An exact text comparison: '1' gives approved, while '0', '01' and undefined all give pending.
  return status === '1' ? 'product.approved' : 'product.pending';
}

/** One product: picture, name, approval, price and quantity, and its two actions. */
export const ProductCard = memo(function ProductCard({ food, settings, onEdit, onDelete }: Props) {
  // A missing name becomes empty text in the heading and both button labels. The other gaps
  // differ: a missing price is shown as 'null', a missing quantity as nothing, and a missing image
  // leaves the picture to its placeholder.
  const name = food.name ?? '';
  const { t } = useTranslator();
  return (
    <article className="product-card" data-food-id={food.foodid}>
      <div className="product-main">
        <NetImage
          className="product-picture"
          src={food.image === undefined ? undefined : foodImageUrl(settings, food.image)}
          fallback={ImageUtils.placeholder}
          alt=""
          size={65}
        />
        <div className="product-text">
          <h2 className="product-name own-direction" dir="auto" title={name}>
            {name}
          </h2>
          <p className="product-status">
            <span className="product-status-label">{t('product.status')}</span>
            {t(approval(food.status))}
          </p>
          <p className="product-badges">
            <span className="product-badge">{t('product.price', { amount: { amount: food.rprice ?? 'null' } })}</span>
            <span className="product-badge">{t('product.qty', { qty: { amount: food.qty ?? '' } })}</span>
          </p>
        </div>
      </div>
      <div className="product-actions">
        <button type="button" className="round-tap product-action" aria-label={t('product.edit', { name })} onClick={() => onEdit(food)}>
          <EditIcon />
        </button>
        <button type="button" className="round-tap product-action" aria-label={t('product.delete', { name })} onClick={() => onDelete(food)}>
          <DeleteIcon />
        </button>
      </div>
    </article>
  );
});
