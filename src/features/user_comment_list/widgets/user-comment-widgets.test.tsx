// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentModel } from '../../comment_list/models/comment-model';
import { CommentRow } from '../../comment_list/widgets/comment-row';
import { ProductInfo, UserCommentModel } from '../models/user-comment-models';
import { UserCommentCard } from './user-comment-card';

// Every test here finds elements with getByTestId, which throws on a second match, so a card left
// mounted by one test would break the next.
afterEach(cleanup);

/**
 * Parsed as markup, this would lose its tags in textContent and leave a b element in the document.
 * The tests look for those two signs and not for window.__ran, because a script put in through
 * innerHTML does not run anyway.
 */
const HTML = '<script>window.__ran = 1</script><b>bold</b>';

describe('comment texts', () => {
  it('show markup as literal text in both lists', () => {
    render(
      <>
        <CommentRow comment={new CommentModel(1, 'a', '', HTML, '', 0, false)} index={0} onLike={() => {}} />
        <UserCommentCard
          comment={new UserCommentModel(2, 'a', 0, '', '', HTML, 0, 0, undefined)}
          isUyghur
          onOpen={() => {}}
          onDelete={() => {}}
        />
      </>,
    );
    expect(screen.getByTestId('comment-list-content').textContent).toBe(HTML);
    expect(screen.getByTestId('user-comment-content').textContent).toBe(HTML);
    expect(document.querySelector('script, b')).toBeNull();
  });
});

describe("a card of the user's comments", () => {
  // The titles are spread into a product reply, so info({}) is a work whose chosen title comes out
  // empty, which differs from having no work at all (undefined).
  const info = (titles: Record<string, string>) =>
    ProductInfo.fromJson({ fid: 5, item_type: 'Fm', ...titles });

  it.each<[string, ProductInfo | undefined, boolean, number]>([
    ['with a titled work shows it and opens it', info({ title_ug: 'ئەسەر' }), true, 1],
    ['with empty titles hides the work but still opens it', info({}), false, 1],
    ['without a work ignores taps', undefined, false, 0],
  ])('%s', (_case, productInfo, showsWork, opens) => {
    const onOpen = vi.fn();
    const onDelete = vi.fn();
    render(
      <UserCommentCard
        comment={new UserCommentModel(1, 'a', 0, '', '', 'x', 0, 0, productInfo)}
        isUyghur
        onOpen={onOpen}
        onDelete={onDelete}
      />,
    );
    expect(screen.queryByTestId('user-comment-work') !== null).toBe(showsWork);
    fireEvent.click(screen.getByTestId('user-comment-card'));
    // This click bubbles from the button to the card, so without stopPropagation in the card's
    // delete handler a card with a work would count two opens instead of one.
    fireEvent.click(screen.getByTestId('user-comment-delete'));
    expect([onOpen.mock.calls.length, onDelete.mock.calls.length]).toEqual([opens, 1]);
  });

  it.each<[string, ProductInfo | undefined, number]>([
    ['with a titled work opens it', info({ title_ug: 'ئەسەر' }), 1],
    ['with empty titles still opens it', info({}), 1],
    ['without a work has nothing to open', undefined, 0],
  ])('by keyboard alone, %s', (_case, productInfo, opens) => {
    const onOpen = vi.fn();
    render(
      <UserCommentCard
        comment={new UserCommentModel(1, 'a', 0, '', '', 'x', 0, 0, productInfo)}
        isUyghur
        onOpen={onOpen}
        onDelete={() => {}}
      />,
    );
    // A card without a work leaves this list empty, so no key is pressed and the count stays 0.
    // getAllByRole throws when it finds nothing, but the delete button is there on every card.
    const stops = screen
      .getAllByRole('button')
      .filter((stop) => stop !== screen.getByTestId('user-comment-delete') && stop.tabIndex === 0);
    // Enter goes to each remaining stop, so the expected count of 1 also proves that title and
    // text are not both stops; two would open the work twice.
    for (const stop of stops) fireEvent.keyDown(stop, { key: 'Enter' });
    expect(onOpen).toHaveBeenCalledTimes(opens);
  });

  it.each([
    [true, 'flex-start'],
    [false, 'flex-end'],
  ])('Uyghur %s puts the delete button at %s of a left-to-right row', (isUyghur, side) => {
    render(
      <UserCommentCard
        comment={new UserCommentModel(1, 'a', 0, '', '', 'x', 0, 0, undefined)}
        isUyghur={isUyghur}
        onOpen={() => {}}
        onDelete={() => {}}
      />,
    );
    // The side is physical only because the row is fixed to left-to-right: under a right-to-left
    // direction flex-start would be the right edge. Both values are therefore checked together.
    const row = screen.getByTestId('user-comment-delete').parentElement!;
    expect([row.getAttribute('dir'), row.style.justifyContent]).toEqual(['ltr', side]);
  });
});
