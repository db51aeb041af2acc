// Covered pages with the browser's own rendering: drawn while the page above comes in, then
// skipped (not drawn, hit or focused) with their elements' styles untouched, so that covering and
// uncovering a long page restyles none of its rows.
import '../styles/index.css';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { Navigator } from './navigator';
import { navigatorKey } from './navigator-key';

beforeAll(async () => {
  await browserPage.viewport(390, 844);
});

afterEach(() => document.body.replaceChildren());

const routes = {
  '/list': () => (
    <ul>
      {Array.from({ length: 40 }, (_, i) => (
        <li key={i}>
          <button type="button">row {i}</button>
        </li>
      ))}
    </ul>
  ),
  '/other': () => <p>Other</p>,
};

const drawn = (element: Element) => element.checkVisibility({ visibilityProperty: true });

function mountList(): HTMLButtonElement {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.append(host);
  act(() =>
    createRoot(host).render(
      <Navigator routes={routes} initialRoute="/list" backButton={null} browserHistory={false} />,
    ),
  );
  return [...host.querySelectorAll('button')][3];
}

it('a page under another is drawn while that one comes in, then skipped, and shown again at once', async () => {
  const row = mountList();
  const box = row.getBoundingClientRect();
  act(() => void navigatorKey.currentState!.pushNamed('/other'));
  expect(drawn(row)).toBe(true);

  await vi.waitFor(() => expect(drawn(row)).toBe(false));
  row.focus();
  expect(document.activeElement).not.toBe(row);
  // Hidden without touching its elements' inherited styles: each change of those restyled them all.
  const style = getComputedStyle(row);
  expect([style.visibility, style.pointerEvents, row.closest('[inert]')]).toEqual(['visible', 'auto', null]);

  act(() => void navigatorKey.currentState!.pop());
  expect(drawn(row)).toBe(true);
  expect(row.getBoundingClientRect()).toEqual(box);
  row.focus();
  expect(document.activeElement).toBe(row);
});
