// The reader's font panel: three sizes on a slider, the name of the size in force and a reset. It
// stays open while the size changes, so the new text shows behind the dimmed page at once.
import { DirectionProvider } from '@base-ui/react/direction-provider';
import { Slider } from '@base-ui/react/slider';
import { useRef } from 'react';
import { t } from '../../../i18n/localisation';
import { useTextDirection } from '../../../i18n/localisation-react';
import { FONT_STOP_SIZES, fontSizeNameKey, fontSizeOfStop, fontSliderValue } from '../screens/font-settings';
import type { EpubPlayerScreenState } from '../screens/epub-player-screen-state';
import barStyles from './reader-bars.module.css';
import { ReaderPanelHeader } from './reader-panel-header';
import { useLayerFocus } from '../../../toolkit/use-layer-focus';
import styles from './reader-font-panel.module.css';

export function ReaderFontPanel({ state }: { state: EpubPlayerScreenState }) {
  const direction = useTextDirection();
  const close = () => state.closeFontSettings();
  const panel = useRef<HTMLElement>(null);
  // Escape closes, as a tap on the veil does.
  useLayerFocus(panel, close);
  return (
    <div className={styles.veil} onClick={close} data-testid="reader-font-veil">
      <section
        ref={panel}
        className={styles.panel}
        onClick={(event) => event.stopPropagation()}
        aria-label={t('epub_font_settings')}
        data-testid="reader-font-panel"
      >
        <ReaderPanelHeader title={t('epub_font_settings')} onClose={close} closeTestId="reader-font-close" />
        <div className={styles.sizeRow}>
          <span className={styles.sizeEnd}>{t('epub_font_small')}</span>
          {/* Small sits at the start side, so the scale grows towards the end in both directions. */}
          <DirectionProvider direction={direction}>
            <Slider.Root<number>
              className={barStyles.slider}
              value={fontSliderValue(state.fontSize)}
              min={0}
              max={FONT_STOP_SIZES.length - 1}
              step={1}
              onValueChange={(value) => state.onFontSliderChange(value)}
              data-testid="reader-font-slider"
            >
              <Slider.Control className={barStyles.control}>
                <Slider.Track className={barStyles.track}>
                  <Slider.Indicator className={barStyles.indicator} />
                  <Slider.Thumb
                    className={barStyles.thumb}
                    aria-label={t('epub_font_size')}
                    // Heard as the size's name shown under the slider, not as the stop's number.
                    getAriaValueText={(_, value) => t(fontSizeNameKey(fontSizeOfStop(value)))}
                  />
                </Slider.Track>
              </Slider.Control>
            </Slider.Root>
          </DirectionProvider>
          <span className={styles.sizeEnd}>{t('epub_font_large')}</span>
        </div>
        <p className={styles.sizeName} data-testid="reader-font-name">
          {t(fontSizeNameKey(state.fontSize))}
        </p>
        <button
          type="button"
          className={styles.reset}
          onClick={() => state.resetFontSize()}
          data-testid="reader-font-reset"
        >
          {t('epub_reset_font')}
        </button>
      </section>
    </div>
  );
}
