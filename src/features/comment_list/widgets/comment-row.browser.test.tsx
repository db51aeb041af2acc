// A comment's author with the browser's layout: a name in the other script than the page's keeps its
// trailing punctuation at its own end.
import '../../../styles/index.css';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setScreenSize } from '../../../toolkit/design-units';
import { drawnText } from '../../../toolkit/testing/drawn-text';
import { CommentModel } from '../models/comment-model';
import { CommentRow } from './comment-row';

beforeAll(async () => {
  // The browser's viewport and the size given to the design units are kept equal, so lengths scale
  // for the width really drawn.
  await browserPage.viewport(390, 844);
  setScreenSize(390, 844);
});

afterEach(() => document.body.replaceChildren());

// A closing "!" has no direction of its own and would follow the page: after "Ali" on a
// right-to-left page it would jump to the left. The row's `bdi` gives the name its own direction,
// so the mark stays on the right there, and on the left of the Uyghur name.
it.each([
  { dir: 'rtl', name: 'Ali (2)!', word: 'Ali', endsRight: true },
  { dir: 'ltr', name: 'ئالىم!', word: 'ئالىم', endsRight: false },
])('the author "$name" on a $dir page ends with its "!"', ({ dir, name, word, endsRight }) => {
  const host = document.createElement('div');
  host.dir = dir;
  host.style.width = '390px';
  document.body.append(host);
  const comment = new CommentModel(1, name, '', 'ok', '2026-12-01', 0, false);
  // Without `flushSync` the render could still be pending when the text is measured below.
  flushSync(() =>
    createRoot(host).render(<CommentRow comment={comment} index={0} onLike={() => undefined} />),
  );
  const mark = drawnText(host, '!');
  const body = drawnText(host, word);
  // Half a pixel is allowed for rounding in the measured edges.
  if (endsRight) expect(mark.left).toBeGreaterThanOrEqual(body.right - 0.5);
  else expect(mark.right).toBeLessThanOrEqual(body.left + 0.5);
});
