// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  XmlSyntaxError,
  childElementsNamed,
  elementText,
  firstElementNamed,
  parseXmlDocument,
} from './xml-document';

/**
 * Each entity refers to the one below it ten times, so l9 stands for 10^9 copies of l0. The markup
 * stays tiny; only a parser that expands it without a bound would build the huge text.
 */
const laughs = (() => {
  let dtd = '<!ENTITY l0 "lollollollollollollollollollol">';
  for (let level = 1; level <= 9; level++) dtd += `<!ENTITY l${level} "${`&l${level - 1};`.repeat(10)}">`;
  return `<?xml version="1.0"?><!DOCTYPE package [${dtd}]><package><title>&l9;</title></package>`;
})();

// Parsing must end one way or the other: a syntax error, or a document of bounded text.
function parsedText(text: string): string | XmlSyntaxError {
  try {
    return elementText(parseXmlDocument(text).documentElement);
  } catch (error) {
    // A syntax error becomes a plain value the tests can compare. Anything else is thrown on, so
    // an unexpected failure is not mistaken for a refusal.
    if (error instanceof XmlSyntaxError) return error;
    throw error;
  }
}

describe('parseXmlDocument', () => {
  it.each([
    ['an unclosed element', '<a><b></a>'],
    ['an empty text', ''],
    ['two root elements', '<a/><b/>'],
    ['an undeclared entity', '<a>&nbsp;</a>'],
    ['text that is no XML', 'not xml at all'],
    ['an unbound prefix', '<opf:package/>'],
  ])('throws XmlSyntaxError with the parser message for %s', (_name, text) => {
    // Stays undefined when the parse returns a document, and the instance check below then fails.
    let thrown: unknown;
    try {
      parseXmlDocument(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(XmlSyntaxError);
    expect((thrown as Error).message).not.toBe('');
    // These phrases come from the two headings Chromium puts around its message.
    // parserErrorMessage takes the div between them, so neither may show up.
    expect((thrown as Error).message).not.toMatch(/following errors|rendering of the page/);
  });

  it('finds elements by qualified name: a prefixed element is not the unprefixed name', () => {
    const doc = parseXmlDocument(`<opf:package xmlns:opf="http://www.idpf.org/2007/opf">
      <opf:spine><opf:itemref idref="a"/></opf:spine></opf:package>`);
    expect(firstElementNamed(doc, 'spine')).toBeUndefined();
    expect(firstElementNamed(doc, 'opf:spine')?.tagName).toBe('opf:spine');
  });

  it('lists only direct children of a name, and text includes CDATA at any depth', () => {
    const doc = parseXmlDocument(
      '<m><item id="1"/><x><item id="2"/></x><item id="3"/><t>a<![CDATA[<b>]]><i>c</i></t></m>',
    );
    // Item 2 is a grandchild of the root, so a lookup over all descendants would list it too.
    const ids = childElementsNamed(doc.documentElement, 'item').map((item) => item.getAttribute('id'));
    expect(ids).toEqual(['1', '3']);
    expect(elementText(firstElementNamed(doc, 't')!)).toBe('a<b>c');
  });

  it.each([
    ['a file: address', 'file:///etc/passwd', 'root:'],
    ['an http: address', 'http://127.0.0.1:9/secret.xml', 'secret'],
  ])('never resolves an external entity with %s', async (_name, address, leaked) => {
    const text = `<?xml version="1.0"?><!DOCTYPE a [<!ENTITY ext SYSTEM "${address}">]><a>&ext;</a>`;
    const result = parsedText(text);
    // The parser may also refuse the entity; then only the check on loaded resources below
    // applies.
    if (typeof result === 'string') expect(result).not.toContain(leaked);
    // A load started by the parser could finish after the parse returns, so it gets 20 ms to reach
    // the resource list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const fetched = performance.getEntriesByType?.('resource') ?? [];
    expect(
      fetched.filter((entry) => entry.name.includes('secret') || entry.name.startsWith('file:')),
    ).toEqual([]);
  });

  it('ends nested entity expansion with an error or a bounded text', () => {
    const result = parsedText(laughs);
    // Both outcomes pass; a text near the full expansion does not.
    if (typeof result === 'string') expect(result.length).toBeLessThan(1_000_000);
    else expect(result).toBeInstanceOf(XmlSyntaxError);
  });
});
