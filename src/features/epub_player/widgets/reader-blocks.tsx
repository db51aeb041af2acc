// The views of the reader's content blocks: headings, paragraphs, plain texts and pictures, built
// from React text children only (chapter text never reaches the HTML parser of the page).
import { useState, type CSSProperties } from 'react';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { SvgIcon } from '../../../shared/widgets/icons/svg-icon';
import { HEADING_SPACING, type ContentBlock, type ReaderPage } from '../models/content-block';
import { loadablePictureUrl } from '../services/block-view';
import { shownStyle, type PageLayout } from '../services/block-style';
import type { TextStyle } from '../services/text-measurer';
import styles from './reader-blocks.module.css';
import { READER_INDENT_CLASS, readerTextClassName, readerTextCss } from './reader-text-style';

/**
 * Turns content blocks into elements for both reading modes: the page view and the scroll column
 * each map their blocks to the same block view. That view sends pictures to the picture component
 * and gives text blocks the style computed for the layout. Text takes its class and CSS from the
 * same helpers the DOM text measurer uses, so a change to the type made only here would let shown
 * heights drift from measured ones.
 */
export const PICTURE_SPINNER_SIZE = 36;
export const PICTURE_SPINNER_COLOR = '#EA624D';

function BrokenPictureIcon() {
  return (
    <SvgIcon size={48} className={styles.pictureError} data-testid="reader-picture-error">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4z" />
    </SvgIcon>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

/** A network picture at full width; only http(s) addresses load, without a referrer. */
export function ReaderPicture({ address }: { address: string }) {
  // Null means the address may not be loaded; the broken-picture icon is then shown and no image
  // element is created, so nothing is requested.
  const url = loadablePictureUrl(address);
  // The outcome is stored with the URL it belongs to. Blocks are keyed by index, so turning a page
  // can hand this component another address while its state survives; if A failed and B arrives,
  // the URLs differ and B counts as loading in that same render, with no effect needed to reset
  // it.
  const [state, setState] = useState<{ url: string | null; state: PictureState }>({ url, state: 'loading' });
  // A new address starts loading again.
  const current = state.url === url ? state.state : 'loading';
  if (url === null || current === 'failed') {
    return (
      <div className={styles.picture}>
        <BrokenPictureIcon />
      </div>
    );
  }
  // The image is mounted while the spinner still shows, because its own load and error events are
  // what end the loading state.
  return (
    <div className={styles.picture}>
      {current === 'loading' && (
        <AppLoadingIndicator size={PICTURE_SPINNER_SIZE} color={PICTURE_SPINNER_COLOR} />
      )}
      <img
        className={current === 'loading' ? styles.loadingImage : styles.image}
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        decoding="async"
        onLoad={() => setState({ url, state: 'loaded' })}
        onError={() => setState({ url, state: 'failed' })}
      />
    </div>
  );
}

/**
 * Joins the measured text look with the block's spacing. `extra` is spread last, so it wins where
 * both set the same property.
 */
function textProps(style: TextStyle, extra: CSSProperties) {
  return {
    className: `${readerTextClassName(style)} ${styles.block}`,
    style: { ...readerTextCss(style), ...extra },
  };
}

export function ContentBlockView({ block, layout }: { block: ContentBlock; layout: PageLayout }) {
  // Pictures leave first: they have no text style, and the return narrows `block` to the text
  // kinds for `shownStyle` and the switch below. A new kind needs its own case there, or it
  // renders nothing.
  if (block.kind === 'picture') return <ReaderPicture address={block.address} />;
  const { style } = shownStyle(block, layout);
  switch (block.kind) {
    case 'heading': {
      const { above, below } = HEADING_SPACING[block.level];
      return (
        <div
          role="heading"
          aria-level={block.level}
          {...textProps(style, { marginBlock: `${above}px ${below}px` })}
        >
          {block.text}
        </div>
      );
    }
    case 'paragraph':
      // The indent is an empty span of fixed inline size, built like the one the measurer inserts,
      // so the first line wraps at the same place in both.
      return (
        <p {...textProps(style, { marginBlockEnd: `${block.spacingAfter}px` })}>
          {block.indent && (
            <span className={READER_INDENT_CLASS} style={{ inlineSize: `${style.indentPx}px` }} />
          )}
          {block.text}
        </p>
      );
    case 'plain':
      return <div {...textProps(style, { marginBlockEnd: `${block.spacingAfter}px` })}>{block.text}</div>;
  }
}

export interface ReaderPageViewProps {
  page: ReaderPage;
  layout: PageLayout;
  /** CSS colour of all text. */
  color: string;
}

/** One page: its blocks from the top in a column of the page's measured size that never scrolls. */
export function ReaderPageView({ page, layout, color }: ReaderPageViewProps) {
  // Width and height are set from the layout, not left to the content, so a short page takes the
  // same room as a full one.
  return (
    <div
      className={styles.page}
      style={{ inlineSize: `${layout.measureWidth}px`, blockSize: `${layout.usableHeight}px`, color }}
      data-testid="reader-page"
    >
      {page.map((block, i) => (
        <ContentBlockView key={i} block={block} layout={layout} />
      ))}
    </div>
  );
}

export interface ReaderScrollColumnProps {
  blocks: readonly ContentBlock[];
  layout: PageLayout;
  color: string;
}

/** Scroll mode's column of all blocks, with free space after the last one. */
export function ReaderScrollColumn({ blocks, layout, color }: ReaderScrollColumnProps) {
  // Unlike a page, the column gets no inline size or height here; the layout only feeds the
  // blocks' text styles.
  return (
    <div className={styles.column} style={{ color }} data-testid="reader-scroll-column">
      {blocks.map((block, i) => (
        <ContentBlockView key={i} block={block} layout={layout} />
      ))}
    </div>
  );
}
