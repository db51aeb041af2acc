// XML parsing for the archive's package files over the platform's DOMParser. A syntax error throws
// one `XmlSyntaxError`, whichever engine parsed: jsdom (like Gecko) returns a document that is a
// `parsererror` element of its own namespace, Chromium puts an XHTML `parsererror` element into
// what it parsed so far. Elements are looked up by qualified name, prefix included, so
// "opf:spine" is never an element named "spine".

const GECKO_ERROR_NS = 'http://www.mozilla.org/newlayout/xml/parsererror.xml';
const XHTML_NS = 'http://www.w3.org/1999/xhtml';

export class XmlSyntaxError extends Error {
  override name = 'XmlSyntaxError';
}

let parser: DOMParser | null = null;

function parserErrorMessage(element: Element): string {
  // Chromium wraps its message between two headings; the message is the div between them.
  const detail =
    element.namespaceURI === XHTML_NS ? element.getElementsByTagNameNS(XHTML_NS, 'div')[0] : undefined;
  return (detail ?? element).textContent?.trim() || 'XML syntax error';
}

/** A well-formed XML document of `text`; throws `XmlSyntaxError` otherwise. */
export function parseXmlDocument(text: string): XMLDocument {
  parser ??= new DOMParser();
  const doc = parser.parseFromString(text, 'application/xml');
  const error =
    doc.getElementsByTagNameNS(GECKO_ERROR_NS, 'parsererror')[0] ??
    doc.getElementsByTagNameNS(XHTML_NS, 'parsererror')[0];
  if (error) throw new XmlSyntaxError(parserErrorMessage(error));
  return doc;
}

/** The first element named `name` inside `scope`, in document order. */
export function firstElementNamed(scope: Document | Element, name: string): Element | undefined {
  return scope.getElementsByTagName(name)[0];
}

/** The child elements of `parent` named `name`, in document order. */
export function childElementsNamed(parent: Element, name: string): Element[] {
  return Array.from(parent.children).filter((child) => child.tagName === name);
}

export function firstChildNamed(parent: Element, name: string): Element | undefined {
  for (const child of Array.from(parent.children)) if (child.tagName === name) return child;
  return undefined;
}

/** All text and CDATA inside `element`, at any depth. */
export function elementText(element: Element): string {
  return element.textContent ?? '';
}
