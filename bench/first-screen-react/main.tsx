// The app's first screen drawn by React with none of the app's code: the same elements, classes,
// styles and texts as the app's first commit, made by React from a plain tree in the page. A tap on
// a tab marks it through React's own event handling. It is drawn the quickest way to each mark:
// - by default, the screen waits for the same request (started at once, as the bare page does) and
//   comes with its section in one render and one layout: the quickest way to the section;
// - with "?screen-only", the screen alone at once and no section: the quickest way to a first tap;
// - adding "&welcome-first", the app's welcome page first and then, in the same task, the screen
//   in its place, as the start-up flow hands a returning user over without a frame of its own.
// What the app takes beyond these is its code; what these take beyond the bare page is the screen's
// design on the same stack.
import { createElement, type MouseEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** A text, or an element: its tag, its React props and its children. "#section" marks the list. */
export type ScreenNode = string | [tag: string, props: Record<string, unknown>, children: ScreenNode[]];

export interface FirstScreenTree {
  screen: ScreenNode[];
  section: ScreenNode;
  /** The welcome page as the app first commits it. */
  welcome: ScreenNode[];
}

const SECTION = '#section';
const search = new URLSearchParams(location.search);
const screenOnly = search.has('screen-only');
const welcomeFirst = search.has('welcome-first');
const treeElement = document.getElementById('first-screen-tree')!;
// The request leaves before the tree is read, as the bare page's leaves first.
const answered = screenOnly
  ? null
  : fetch(treeElement.dataset.reply ?? '').then((reply) => reply.json() as Promise<unknown>);
const tree = JSON.parse(treeElement.textContent) as FirstScreenTree;

const markTab = (event: MouseEvent<HTMLElement>) => event.currentTarget.setAttribute('data-selected', 'true');

function build(node: ScreenNode): ReactNode {
  if (typeof node === 'string') return node;
  const [tag, props, children] = node;
  if (tag === SECTION) return screenOnly ? null : build(tree.section);
  const testId = props['data-testid'];
  const withTap =
    typeof testId === 'string' && testId.startsWith('index-tab-') ? { ...props, onClick: markTab } : props;
  return children.length ? createElement(tag, withTap, ...children.map(build)) : createElement(tag, withTap);
}

const root = createRoot(document.getElementById('root')!);
// Drawn at once, not in a task of the scheduler's after a frame of the empty page.
const draw = () => {
  if (welcomeFirst) flushSync(() => root.render(<>{tree.welcome.map(build)}</>));
  flushSync(() => root.render(<>{tree.screen.map(build)}</>));
};
if (answered) void answered.then(draw);
else draw();
