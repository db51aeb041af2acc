// The reader's menu: the top bar (back arrow, chapter title) and the bottom menu (chapter row with
// its slider, and the five buttons), in the palette of the page.
import { Slider } from '@base-ui/react/slider';
import { t } from '../../../i18n/localisation';
import { chapterSliderRange, type EpubPlayerScreenState } from '../screens/epub-player-screen-state';
import {
  ListIcon,
  MoonIcon,
  SpeechBubbleIcon,
  SunIcon,
  SwapHorizontalIcon,
  SwapVerticalIcon,
  TextFieldsIcon,
} from './reader-icons';
import { BackGlyphButton } from '../../../shared/widgets/back-glyph-button';
import styles from './reader-bars.module.css';

/**
 * Renders the reader's menu straight from the screen state; the components keep no state of their
 * own. Taps and slider releases go back as calls on that state, apart from the back arrow and the
 * night switch, which the parent handles through callbacks. Chapter indexes count from 0
 * throughout, and 1 is added only where the slider's value is spoken. The bottom menu hosts the
 * chapter slider between its previous and next buttons.
 */
export function ReaderTopBar({ state, onBack }: { state: EpubPlayerScreenState; onBack(): void }) {
  // The title falls back to the generic text only when it is null or undefined; an empty title
  // stays empty. The closing span shares the back button's class and is hidden from screen
  // readers, as it carries no content.
  return (
    <header className={styles.topBar} data-testid="reader-top-bar">
      <BackGlyphButton
        onBack={onBack}
        className={styles.back}
        glyphClassName={styles.backGlyph}
        testId="reader-back"
      />
      <h1 className={styles.title} data-testid="reader-title">
        {state.chapterTitle ?? t('epub_reading')}
      </h1>
      <span className={styles.back} aria-hidden="true" />
    </header>
  );
}

/**
 * Shows the current chapter as a controlled slider: `value` comes from the state, so the thumb
 * moves for good only once a release has changed the chapter index there. With one chapter the
 * widened span lets a release yield 1, which min(1, 0) turns back into chapter 0 before it reaches
 * the state.
 */
function ChapterSlider({ state }: { state: EpubPlayerScreenState }) {
  const range = chapterSliderRange(state.chapters.length);
  // A slider needs a span to draw; one chapter shows as 0..1 and any release means chapter 0.
  const max = Math.max(range.max, 1);
  // Divides the widened maximum, not `range.max`, which would give a step of 0 for a single
  // chapter. A maximum of 10 with 10 divisions gives a step of 1, one stop per chapter.
  // `divisions` must be above zero.
  const step = max / range.divisions;
  return (
    <Slider.Root
      className={styles.slider}
      value={Math.min(state.currentChapterIndex, max)}
      min={range.min}
      max={max}
      step={step}
      // The thumb stays on the chapter shown; only the release chooses one.
      onValueCommitted={(value: number) => state.commitChapterSlider(Math.min(value, range.max))}
      data-testid="reader-chapter-slider"
    >
      <Slider.Control className={styles.control}>
        <Slider.Track className={styles.track}>
          <Slider.Indicator className={styles.indicator} />
          <Slider.Thumb
            className={styles.thumb}
            aria-label={t('epub_catalog')}
            // Heard as the chapter's number of all, not as its place counted from 0.
            getAriaValueText={(_, value) => `${Math.min(value, range.max) + 1}/${state.chapters.length}`}
          />
        </Slider.Track>
      </Slider.Control>
    </Slider.Root>
  );
}

interface MenuButton {
  /**
   * Serves as the React key and as the end of the button's test id, so it must be unique within
   * the row, and renaming it changes what tests look up.
   */
  key: string;
  label: string;
  icon: React.ReactNode;
  onPress(): void;
}

export interface ReaderBottomMenuProps {
  state: EpubPlayerScreenState;
  onNightMode(): void;
}

export function ReaderBottomMenu({ state, onNightMode }: ReaderBottomMenuProps) {
  // Index and count guard the two chapter buttons, which stay enabled at the ends and simply do
  // nothing there. With 12 chapters, next works up to index 10, as 11 < 11 fails; with no chapters
  // at index 0, neither button acts.
  const index = state.currentChapterIndex;
  const count = state.chapters.length;
  // Rebuilt on each render so that labels and icons follow the state. The mode and night entries
  // name what a tap switches to, not what is on now: in scroll mode the button offers page mode.
  const buttons: MenuButton[] = [
    {
      key: 'font',
      label: t('epub_font_size'),
      icon: <TextFieldsIcon />,
      // Called through an arrow so that the method keeps `state` as its `this` and does not
      // receive the click event.
      onPress: () => state.showFontSettingsPanel(),
    },
    {
      key: 'mode',
      label: t(state.isScrollMode ? 'epub_page_mode' : 'epub_scroll_mode'),
      icon: state.isScrollMode ? <SwapHorizontalIcon /> : <SwapVerticalIcon />,
      onPress: () => state.toggleScrollMode(),
    },
    {
      key: 'night',
      label: t(state.isNightMode ? 'epub_day_mode' : 'epub_night_mode'),
      icon: state.isNightMode ? <SunIcon /> : <MoonIcon />,
      onPress: onNightMode,
    },
    {
      key: 'comment',
      label: t('epub_comment'),
      icon: <SpeechBubbleIcon />,
      onPress: () => state.openComments(),
    },
    {
      key: 'catalog',
      label: t('epub_catalog'),
      icon: <ListIcon />,
      onPress: () => state.showChapterDrawer(),
    },
  ];
  return (
    <footer className={styles.bottomMenu} data-testid="reader-bottom-menu">
      <div className={styles.chapterRow}>
        <button
          type="button"
          className={styles.chapterText}
          onClick={() => index > 0 && state.switchToChapter(index - 1)}
          data-testid="reader-previous-chapter"
        >
          {t('epub_previous_chapter')}
        </button>
        <ChapterSlider state={state} />
        <button
          type="button"
          className={styles.chapterText}
          onClick={() => index < count - 1 && state.switchToChapter(index + 1)}
          data-testid="reader-next-chapter"
        >
          {t('epub_next_chapter')}
        </button>
      </div>
      <div className={styles.buttonRow}>
        {buttons.map((button) => (
          <button
            key={button.key}
            type="button"
            className={styles.menuButton}
            onClick={button.onPress}
            data-testid={`reader-menu-${button.key}`}
          >
            <span className={styles.menuIcon}>{button.icon}</span>
            <span className={styles.menuLabel}>{button.label}</span>
          </button>
        ))}
      </div>
    </footer>
  );
}
