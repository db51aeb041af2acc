/*
 * Checks how one markup line becomes a view, and how a picture's address is read and admitted. The
 * three functions are pure, so the table rows share no state and run in any order. buildBlockView
 * calls extractPictureAddress itself, so a change to the quote rules can break rows in both
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { buildBlockView, extractPictureAddress, loadablePictureUrl } from './block-view';

describe('buildBlockView', () => {
  // The spacing shows which branch a plain row took: 8 is the loose-line branch, 12 the final
  // fallback, where a complete h3 also ends.
  it.each([
    ['<h1>T</h1>', { kind: 'heading', level: 1, text: 'T' }],
    ['<h2>T</h2>', { kind: 'heading', level: 2, text: 'T' }],
    ['<h1></h1>', { kind: 'heading', level: 1, text: '' }],
    ['<p>x</p>', { kind: 'paragraph', text: 'x', indent: true, spacingAfter: 12 }],
    ['<p></p>', { kind: 'paragraph', text: '', indent: true, spacingAfter: 12 }],
    // Lines left over from a text that held a line break.
    ['<p>one', { kind: 'plain', text: 'one', spacingAfter: 8 }],
    ['  <p>x</p>', { kind: 'plain', text: 'x', spacingAfter: 8 }],
    ['<h3>Sub</h3>', { kind: 'plain', text: 'Sub', spacingAfter: 12 }],
    ['line without tags', { kind: 'plain', text: 'line without tags', spacingAfter: 12 }],
    ['<img src="http://h/a.png">', { kind: 'picture', address: 'http://h/a.png' }],
    ["<img src='b.png'>", { kind: 'picture', address: 'b.png' }],
    // No closing quote: no address, so plain text of the tagless rest.
    ['<img src="c.png>', { kind: 'plain', text: '', spacingAfter: 12 }],
    ['<img alt="x">', { kind: 'plain', text: '', spacingAfter: 12 }],
    // Text that only looks like markup stays text.
    [
      '<p><img src=x onerror=alert(1)></p>',
      { kind: 'paragraph', text: '<img src=x onerror=alert(1)>', indent: true, spacingAfter: 12 },
    ],
  ])('%j', (block, view) => {
    expect(buildBlockView(block)).toEqual(view);
  });
});

describe('extractPictureAddress', () => {
  // An empty address is a result, not a miss: '' means both quotes were found, null that src= or a
  // pair of quotes is absent.
  it.each([
    ['<img src="a.png">', 'a.png'],
    ["<img src='a.png'>", 'a.png'],
    // A double quote anywhere after "src=" wins over single quotes.
    ['<img src=\'a.png\' alt="b">', 'b'],
    ['<img src="">', ''],
    ['<img src=a.png>', null],
    ['<img src="a.png>', null],
    ['<img alt="a">', null],
  ])('%j gives %j', (block, address) => {
    expect(extractPictureAddress(block)).toBe(address);
  });
});

describe('loadablePictureUrl', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['images/a.png', null],
    ['../Images/a.png', null],
    ['//cdn.example/a.png', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['http://', null],
  ])('%j gives %j', (address, url) => {
    expect(loadablePictureUrl(address)).toBe(url);
  });
});
