// One order as a card: a VIP order with its texts beside the time and price; a work order (or an
// order of another kind) with its title, chapter tag, description, time and price, and for a work
// order its kind badge on the end side and its cover on the start side.
import { memo, type ReactNode } from 'react';
import { t } from '../../../i18n/localisation';
import { CoverImage } from '../../../shared/widgets/cover-image';
import { ORDER_KIND_FM, type OrderModel } from '../models/order-model';
import styles from './order-card.module.css';
import { tappableProps } from '../../../toolkit/keyboard';
import { nameDirection } from '../../../core/utils/text-direction';

export interface OrderCardProps {
  order: OrderModel;
  priceText: string;
  /** Handed the card's order; one function for every card, so a new page redraws no card shown. */
  onTap: (order: OrderModel) => void;
  /** Translation keys of the time and price labels (the order list's unless given). */
  labelKeys?: { time: string; price: string };
  /** The kind badge of a work order (shown unless false). */
  showBadge?: boolean;
  /** The Mine page's preview: descriptions of at most two lines, a VIP order's lines at the right. */
  preview?: boolean;
}

const ORDER_LIST_LABELS = { time: 'order_list_time_label', price: 'order_list_price_label' };

function TimeLine({ order, labelKey }: { order: OrderModel; labelKey: string }) {
  return (
    <div className={styles.time} dir="ltr" data-testid="order-time">
      <bdi className={styles.timeLabel}>{t(labelKey)}</bdi>
      {/* Isolated, or a date after a Uyghur label is reordered as Arabic-script digits. */}
      <bdi dir="ltr">{order.updateTime ?? ''}</bdi>
    </div>
  );
}

function PriceLine({ priceText, labelKey }: { priceText: string; labelKey: string }) {
  return (
    <div className={styles.price} data-testid="order-price">
      {t(labelKey)}
      <bdi>{priceText}</bdi>
    </div>
  );
}

/** The card's tappable box, the same for every kind of order. */
function CardFrame(props: {
  className: string;
  kind: string | undefined;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={props.className}
      {...tappableProps(props.onTap)}
      data-testid="order-card"
      data-kind={props.kind}
    >
      {props.children}
    </div>
  );
}

/** The order's description in its own direction; nothing without one. */
function Description({ text }: { text: string | undefined }) {
  return text ? (
    <div className={styles.describe} dir={nameDirection(text)}>
      {text}
    </div>
  ) : null;
}

export const OrderCard = memo(function OrderCard({
  order,
  priceText,
  onTap,
  labelKeys = ORDER_LIST_LABELS,
  showBadge = true,
  preview = false,
}: OrderCardProps) {
  const cardClass = preview ? `${styles.card} ${styles.preview}` : styles.card;
  if (order.isVipOrder) {
    return (
      <CardFrame className={cardClass} kind="vip" onTap={() => onTap(order)}>
        <div className={styles.vipRow}>
          <div className={styles.texts}>
            <div className={styles.title} dir={nameDirection(order.title ?? '')} data-testid="order-title">
              {order.title ?? ''}
            </div>
            <Description text={order.describe} />
          </div>
          <div className={styles.vipSide}>
            <TimeLine order={order} labelKey={labelKeys.time} />
            <PriceLine priceText={priceText} labelKey={labelKeys.price} />
          </div>
        </div>
      </CardFrame>
    );
  }
  const work = order.isKnownWorkItemType;
  return (
    <CardFrame className={cardClass} kind={work ? order.vodType : 'other'} onTap={() => onTap(order)}>
      {work && showBadge ? (
        <span className={styles.badge} data-testid="order-badge">
          {t(order.vodType === ORDER_KIND_FM ? 'order_list_fm' : 'order_list_hatlik')}
        </span>
      ) : null}
      <div className={styles.workRow}>
        {work && order.thumb ? (
          <CoverImage src={order.thumb} className={styles.cover} testId="order-cover" />
        ) : null}
        <div className={styles.texts}>
          <div className={showBadge ? styles.titleLine : undefined}>
            {/* Each in its own direction, so a Latin title keeps its "?" at its end. */}
            <span className={styles.title} dir={nameDirection(order.title ?? '')} data-testid="order-title">
              {order.title ?? ''}
            </span>
            {order.itemTitle ? (
              <span className={styles.tag} dir={nameDirection(order.itemTitle)} data-testid="order-tag">
                {order.itemTitle}
              </span>
            ) : null}
          </div>
          <Description text={order.describe} />
          <div className={styles.meta}>
            <TimeLine order={order} labelKey={labelKeys.time} />
            <PriceLine priceText={priceText} labelKey={labelKeys.price} />
          </div>
        </div>
      </div>
    </CardFrame>
  );
});
