import { usePage } from '../../app/navigation/pageContext';
import { useRegistry } from '../../app/registryContext';
import type { Settings } from '../../services/settings';
import type { OrderList, OrderModal } from '../../models';
import { foodImageUrl } from '../../services/protocol';
import { AppBarWidgetSimple } from '../../ui/appBar';
import { AppColors } from '../../ui/colors';
import { FontStyleUtilities, FWT } from '../../ui/fontStyle';
import { assetUrl, ImageUtils } from '../../ui/imageUtils';
import { LocationIcon, PersonIcon, PhoneIcon } from './orders/icons';
import { NetImage } from '../../ui/NetImage';
import { addressLine, orderDate, shown } from './orders/orderText';

const HEAD_ID = FontStyleUtilities.f18(AppColors.white, FWT.bold);
const HEAD_LINE = FontStyleUtilities.f14('#E3E5E6', FWT.medium);
const HEAD_STRONG = FontStyleUtilities.f14(AppColors.white, FWT.bold);
const HEADING = FontStyleUtilities.f16(AppColors.dark, FWT.bold);
const LINE = FontStyleUtilities.f14(AppColors.dark, FWT.medium);
const PRODUCT = FontStyleUtilities.f15(AppColors.dark, FWT.bold);
const PRICE = FontStyleUtilities.f14('#5F6468', FWT.semiBold);
// The largest text on the page: the figure the kitchen checks first.
const TOTAL = FontStyleUtilities.f20();

/**
 * One order in full, drawn only from the record it was opened with: it sends nothing and never
 * changes while open. The list beneath reloads when it closes.
 */
export function OrderDetail({ order }: { order: OrderModal }) {
  const { page } = usePage();
  const { settings } = useRegistry();
  const address = order.new_address_data;
  const lines = order.Order_list ?? [];
  const total = `₹ ${shown(order.restaurent_total)}`;
  return (
    <div className="order-detail">
      {AppBarWidgetSimple.getAppBarSimple('My Order Details', page)}
      <main className="order-detail-body">
        <section className="detail-head" aria-label="Order">
          <img className="detail-head-picture" src={assetUrl(ImageUtils.placeholder)} alt="" width={72} height={72} />
          <div className="detail-head-lines">
            <p style={HEAD_ID}>{`Order ID: ${shown(order.order_id)}`}</p>
            <p style={HEAD_LINE}>{`Placed on ${orderDate(order.order_dat)}`}</p>
            <p className="detail-head-sums" style={HEAD_LINE}>
              <span>{`Items:${lines.length}`}</span>
              <span style={HEAD_STRONG}>{`Total ${total}`}</span>
            </p>
          </div>
        </section>

        <h2 className="detail-heading" style={HEADING}>
          Delivery to
        </h2>
        <section className="detail-card detail-address" aria-label="Delivery address">
          <img className="detail-address-logo" src={assetUrl(ImageUtils.logo)} alt="" width={64} height={64} />
          <ul className="detail-address-lines" style={LINE}>
            <li>
              <LocationIcon className="detail-mark" size={16} />
              <span>{addressLine(address)}</span>
            </li>
            <li>
              <PersonIcon className="detail-mark" size={16} />
              <span>{shown(address?.full_name)}</span>
            </li>
            <li>
              <PhoneIcon className="detail-mark" size={16} />
              <span>{shown(address?.phone_number)}</span>
            </li>
          </ul>
        </section>

        <section className="detail-card detail-products" aria-label="Product Details">
          <h2 style={HEADING}>Product Details</h2>
          <hr className="detail-divider" />
          <ul className="detail-lines">
            {lines.map((line, i) => (
              <ProductRow key={i} line={line} settings={settings} />
            ))}
          </ul>
          <hr className="detail-divider" />
          <p className="detail-total" style={TOTAL}>
            <span>Total</span>
            <span>{total}</span>
          </p>
        </section>
      </main>
    </div>
  );
}

function ProductRow({ line, settings }: { line: OrderList; settings: Settings }) {
  const image = line.product_image;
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
        <p style={PRODUCT}>{shown(line.product_name)}</p>
        <p style={PRICE}>{`₹ ${shown(line.price)} X ${shown(line.quantity)}`}</p>
      </div>
    </li>
  );
}
