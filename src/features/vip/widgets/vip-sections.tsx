// Below the header: the payment options, the help entries, and the purchase bar with its
// agreement line.
import { t } from '../../../i18n/localisation';
import { PaymentMethod } from '../../../shared/widgets/dialogs/payment-method-dialog';
import { Glyph58880Forward, Glyph58926Back } from '../../../shared/widgets/icons/glyphs';
import { PaymentOptionTile } from '../../../shared/widgets/payment-option/payment-option-tile';
import type { VipScreenState } from '../screens/vip-screen-state';
import styles from './vip-sections.module.css';
import { tappableProps } from '../../../toolkit/keyboard';
import { moveInGroup, groupTabIndex } from '../../../toolkit/option-group';

/**
 * Array order is display order and also the index base for the divider and the tab index. The
 * labels are translation keys, resolved by t() at render, so they follow the current language.
 */
const OPTIONS = [
  { method: PaymentMethod.wechat, label: 'payment_method_wechat' },
  { method: PaymentMethod.alipay, label: 'payment_method_alipay' },
] as const;

/**
 * The section element stays in the page even when showPay is false, but then it is empty and
 * carries no role, label or key handler, because spreading false adds no props.
 */
export function VipPaymentSection({ state }: { state: VipScreenState }) {
  // Each tile gets its own index and that of the selected method, so groupTabIndex can decide
  // where Tab lands: with alipay selected the pair is (0, 1) for the first tile and (1, 1) for the
  // second. When no option matches the selection, findIndex passes -1. The divider is skipped at
  // index 0, so it appears only between tiles.
  return (
    <section
      className={styles.payment}
      data-testid="vip-payment"
      {...(state.showPay && {
        role: 'radiogroup',
        'aria-label': t('vip_payment_method'),
        onKeyDown: moveInGroup,
      })}
    >
      {state.showPay &&
        OPTIONS.map(({ method, label }, index) => (
          <div key={method}>
            {index > 0 && <div className={styles.divider} />}
            <PaymentOptionTile
              kind={method}
              label={t(label)}
              checked={state.selectedPaymentMethod === method}
              onSelect={() => state.selectPaymentMethod(method)}
              tabIndex={groupTabIndex(
                index,
                OPTIONS.findIndex((option) => option.method === state.selectedPaymentMethod),
              )}
              className={styles.option}
              testId={`vip-pay-${method}`}
            />
          </div>
        ))}
    </section>
  );
}

/**
 * Expansion lives in the state, keyed by help.id, while the index serves only as the React key. An
 * expanded entry with empty content shows no paragraph, yet its arrow is still marked open. A
 * false isExpanded becomes undefined, which makes React drop data-open entirely, so a selector on
 * the attribute's presence matches open entries only.
 */
export function VipHelpSection({ state }: { state: VipScreenState }) {
  if (state.isLoading) return null;
  // Uyghur is written right to left, so its arrow is the back glyph. The same glyph serves both
  // the open and the closed entry.
  const Closed = state.isUyghur ? Glyph58926Back : Glyph58880Forward;
  return (
    <section className={styles.help}>
      {state.helpList.map((help, index) => (
        <div key={index} className={styles.helpCard} data-testid="vip-help">
          <button
            type="button"
            className={styles.helpTitle}
            onClick={() => state.toggleHelpExpanded(help.id)}
          >
            <span>{help.title}</span>
            <Closed className={styles.arrow} data-open={help.isExpanded || undefined} />
          </button>
          {help.isExpanded && help.content !== '' && <p className={styles.helpContent}>{help.content}</p>}
        </div>
      ))}
    </section>
  );
}

/**
 * Both the price block and the open button call handlePurchase, and neither is disabled while the
 * agreement is unticked, so handlePurchase is also reached in that state.
 */
export function VipPurchaseBar({ state }: { state: VipScreenState }) {
  if (!state.showPay) return null;
  const link = (
    <button
      type="button"
      className={styles.link}
      onClick={(event) => {
        // The link sits inside the checkbox row. Without this, a click on it would bubble up to
        // the row and reading the agreement would also toggle its acceptance.
        event.stopPropagation();
        state.onTapVipAgreement();
      }}
      data-testid="vip-agreement-link"
    >
      {t('vip_service_agreement')}
    </button>
  );
  const prefix = <span>{t('vip_agreement_prefix')}</span>;
  // The link comes before the prefix in Uyghur and after it otherwise, following the word order of
  // the sentence. The buy row is pinned to ltr, so the price stays left of the open button in
  // either language.
  return (
    <div className={styles.bar} data-testid="vip-purchase-bar">
      <div
        className={styles.agreement}
        {...tappableProps(() => state.toggleVipAgreementAccepted(), 'checkbox')}
        aria-checked={state.agreementAccepted}
        data-testid="vip-agreement"
      >
        <span className={styles.box} aria-hidden="true" />
        <span className={styles.agreementText}>
          {state.isUyghur ? (
            <>
              {link}
              {prefix}
            </>
          ) : (
            <>
              {prefix}
              {link}
            </>
          )}
        </span>
      </div>
      <div className={styles.buy} dir="ltr">
        <button
          type="button"
          className={styles.priceBlock}
          onClick={() => void state.handlePurchase()}
          data-testid="vip-bar-price"
        >
          <span className={styles.offer}>{t('vip_limited_offer')}</span>
          <span className={styles.barPrice}>{`¥${state.selectedPrice}`}</span>
          <span className={styles.barOrgPrice}>{`¥${state.selectedOrgPrice}`}</span>
        </button>
        <button
          type="button"
          className={styles.open}
          onClick={() => void state.handlePurchase()}
          data-testid="vip-open"
        >
          {t('vip_open_button')}
        </button>
      </div>
    </div>
  );
}
