/*
 * Draws one order as a page body: a head with its id, time and sums, the actions, the delivery
 * address, an optional note and directions link, and the product lines with their total. It loads
 * nothing and keeps no state of its own; the record and what the child components need come in as
 * props, and a tap on the start action goes out through a callback. The helpers imported from
 * orderText and orderLinks turn raw fields into text or links before anything is drawn. Each
 * product line is handed to ProductRow, which works out its own picture.
 */
import type { Settings } from '../../../services/settings';
import type { OrderList, OrderModal } from '../../../models';
import { foodImageUrl } from '../../../services/protocol';
import { AppColors } from '../../../ui/colors';
import { FontStyleUtilities, FWT } from '../../../ui/fontStyle';
import { assetUrl, ImageUtils } from '../../../ui/imageUtils';
import { NetImage } from '../../../ui/NetImage';
import { PrintTicket } from '../ticket/PrintTicket';
import type { TicketDeps } from '../ticket/ticketState';
import { LocationIcon } from '../orders/icons';
import { PersonIcon, PhoneIcon } from './icons';
import { directionsHref, telHref } from './orderLinks';
import { addressLine, canStartPreparing, customerNote, orderDate, paymentType, shown } from '../orders/orderText';
import { LiveAgeBadge, type LiveAge } from '../orders/AgeBadge';
import { StartAction } from '../orders/StartAction';
import type { StartedCard } from '../orders/startedCards';
import { useTranslator } from '../../../ui/translation';

/**
 * The styles are made once, when the module loads, not on each render. The white and pale ones are
 * for the head section and the dark ones for the cards below it, so they are not interchangeable.
 */
const HEAD_ID = FontStyleUtilities.f18(AppColors.white, FWT.bold);
const HEAD_LINE = FontStyleUtilities.f14('#E3E5E6', FWT.medium);
const HEAD_STRONG = FontStyleUtilities.f14(AppColors.white, FWT.bold);
const HEADING = FontStyleUtilities.f16(AppColors.dark, FWT.bold);
const LINE = FontStyleUtilities.f14(AppColors.dark, FWT.medium);
const PRODUCT = FontStyleUtilities.f15(AppColors.dark, FWT.bold);
const PRICE = FontStyleUtilities.f14('#5F6468', FWT.semiBold);
// The largest text on the page: the figure the kitchen checks first.
const TOTAL = FontStyleUtilities.f20();
const START = FontStyleUtilities.f15('#1B7F36', FWT.bold);

/**
 * The optional props each switch a part off when absent: no age line without `age`, no start
 * action without `start`. orderDetailDeps returns this type without `order` and `start`, so a new
 * required prop must be supplied there too.
 */
export interface OrderDetailBodyProps {
  order: OrderModal;
  /**
   * Needed here only to build the address of each product's picture.
   */
  settings: Settings;
  /** The template "Directions" fills with the address's coordinates. */
  directionsUrl: string;
  /**
   * Handed on to PrintTicket as it is; nothing in the body reads it.
   */
  ticket: TicketDeps;
  /** What its age is measured with, while the order waits for the kitchen. */
  age?: LiveAge;
  /** "Start Prepare" for an order at "3", and where the one sent from here stands. */
  start?: { started: StartedCard['phase'] | undefined; onStart: () => void };
}

/**
 * One order in full, drawn only from the record given: the same on the detail page and in the
 * wide screen's pane, each of which gives it its scrolling container. The two links are made only from what the record's text was checked to be.
 */
export function OrderDetailBody({ order, settings, directionsUrl, ticket, age, start }: OrderDetailBodyProps) {
  // A falsy note drops the whole note card, its heading included.
  const note = customerNote(order);
  // This may be undefined, hence the `?.` below; addressLine and directionsHref are given it as it
  // stands.
  const address = order.new_address_data;
  // An order without a product list counts as having no lines: the head shows a count of 0 and the
  // list is empty, where reading `length` of undefined would throw.
  const lines = order.Order_list ?? [];
  // orderDate takes the whole translator, the other texts only `t`, so both names are kept.
  const words = useTranslator();
  const { t } = words;
  // The head and the products card both show this one figure, taken from the record and not added
  // up from the lines, so the two cannot differ. It is passed on as `{ amount }`, which nests it:
  // the text gets an amount that itself holds `amount`.
  const amount = { amount: shown(order.restaurent_total) };
  // "(080) 2222-3333" loses its punctuation and gives "tel:08022223333". A number containing
  // letters gives undefined and is drawn as plain text. In both cases the reader sees the record's
  // own number, not the stripped one.
  const tel = telHref(address?.phone_number);
  // Latitude "12.97" and longitude "77.59" fill the default template to end in
  // "route=%3B12.97%2C77.59". A latitude of "91" is over the limit of 90, so the link is left out
  // altogether.
  const directions = directionsHref(directionsUrl, address);
  return (
    <>
      <section className="detail-head" aria-label={t('detail.headLabel')}>
        <img className="detail-head-picture" src={assetUrl(ImageUtils.placeholder)} alt="" width={72} height={72} />
        <div className="detail-head-lines">
          <p style={HEAD_ID}>{t('detail.orderId', { id: { ltr: shown(order.order_id) } })}</p>
          <p style={HEAD_LINE}>{t('detail.placedOn', { time: orderDate(order.order_dat, words) })}</p>
          {age && <LiveAgeBadge placedAt={order.order_dat} ages={age} line />}
          <p className="detail-head-sums" style={HEAD_LINE}>
            <span>{t('detail.items', { count: lines.length })}</span>
            <span style={HEAD_STRONG}>{t('detail.totalLine', { amount })}</span>
          </p>
          <p className="detail-head-sums" style={HEAD_LINE}>
            <bdi className="detail-status" style={HEAD_STRONG}>
              {shown(order.orderStatus)}
            </bdi>
            <span className="detail-payment">{t('detail.payment', { type: t(paymentType(order.payment_mode)) })}</span>
          </p>
        </div>
      </section>
      <div className="detail-actions">
        {start && <StartAction ready={canStartPreparing(order)} started={start.started} onStart={start.onStart} className="detail-start" style={START} />}
        <PrintTicket order={order} deps={ticket} />
      </div>

      <h2 className="detail-heading" style={HEADING}>
        {t('detail.deliveryTo')}
      </h2>
      <section className="detail-card detail-address" aria-label={t('detail.addressLabel')}>
        <img className="detail-address-logo" src={assetUrl(ImageUtils.logo)} alt="" width={64} height={64} />
        <ul className="detail-address-lines" style={LINE}>
          <li>
            <LocationIcon className="detail-mark" size={16} />
            <span dir="auto">{addressLine(address)}</span>
          </li>
          <li>
            <PersonIcon className="detail-mark" size={16} />
            <span dir="auto">{shown(address?.full_name)}</span>
          </li>
          <li>
            <PhoneIcon className="detail-mark" size={16} />
            {tel ? (
              <a className="detail-tel" href={tel}>
                <bdi>{shown(address?.phone_number)}</bdi>
              </a>
            ) : (
              <bdi>{shown(address?.phone_number)}</bdi>
            )}
          </li>
        </ul>
      </section>
      {note && (
        <section className="detail-card detail-note" aria-label={t('detail.noteLabel')}>
          <h2 style={HEADING}>{t('detail.note')}</h2>
          <p style={LINE} dir="auto">
            {note}
          </p>
        </section>
      )}
      {directions && (
        <a className="detail-directions" href={directions} target="_blank" rel="noopener noreferrer">
          {t('detail.directions')}
        </a>
      )}

      <section className="detail-card detail-products" aria-label={t('detail.products')}>
        <h2 style={HEADING}>{t('detail.products')}</h2>
        <hr className="detail-divider" />
        <ul className="detail-lines">
          {lines.map((line, i) => (
            <ProductRow key={i} line={line} settings={settings} />
          ))}
        </ul>
        <hr className="detail-divider" />
        <p className="detail-total" style={TOTAL}>
          <span>{t('detail.total')}</span>
          <bdi>{t('card.price', { amount })}</bdi>
        </p>
      </section>
    </>
  );
}

/**
 * One product with its picture, name, price and quantity. The parent keys the rows by their
 * position, so a row should hold no state that must follow its product when the list changes.
 */
function ProductRow({ line, settings }: { line: OrderList; settings: Settings }) {
  // Only undefined counts as having no picture: foodImageUrl is then not called and NetImage gets
  // no source, just the logo as its fallback. An empty name would still be made into an address.
  const image = line.product_image;
  const { t } = useTranslator();
  return (
    <li className="detail-line">
      <NetImage
        className="detail-line-picture"
        src={image === undefined ? undefined : foodImageUrl(settings, image)}
        fallback={ImageUtils.logo}
        broken={ImageUtils.placeholder}
        alt=""
        size={60}
      />
      <div className="detail-line-text">
        <p className="own-direction" style={PRODUCT} dir="auto">
          {shown(line.product_name)}
        </p>
        <p style={PRICE}>{t('detail.linePrice', { price: { amount: shown(line.price) }, quantity: { amount: shown(line.quantity) } })}</p>
      </div>
    </li>
  );
}
