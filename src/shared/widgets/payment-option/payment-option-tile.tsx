// One payment choice as a radio tile: the method's icon in a tinted circle, its label, and the
// round mark that is ticked when chosen. The payment method dialog and the VIP page both use it
// and give the tile its frame through `className`.
import { WalletIcon, WeChatIcon } from '../icons/payment-icons';
import styles from './payment-option-tile.module.css';

export type PaymentOptionKind = 'wechat' | 'alipay';

const ICONS = { wechat: WeChatIcon, alipay: WalletIcon } as const;

export interface PaymentOptionTileProps {
  kind: PaymentOptionKind;
  label: string;
  checked: boolean;
  onSelect: () => void;
  /** Its place in the group's single Tab stop (`groupTabIndex`). */
  tabIndex: 0 | -1;
  /** The caller's frame: background, padding, corners. */
  className?: string;
  testId?: string;
}

export function PaymentOptionTile({
  kind,
  label,
  checked,
  onSelect,
  tabIndex,
  className,
  testId,
}: PaymentOptionTileProps) {
  const Icon = ICONS[kind];
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      tabIndex={tabIndex}
      className={className ? `${styles.tile} ${className}` : styles.tile}
      data-kind={kind}
      onClick={onSelect}
      data-testid={testId}
    >
      <span className={styles.iconCircle}>
        <Icon className={styles.icon} />
      </span>
      <span className={styles.label}>{label}</span>
      <span className={styles.mark} />
    </button>
  );
}
