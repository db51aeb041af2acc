// Chapter XHTML is parsed the way a browser parses HTML (tolerant, never failing on a bad tag) and
// only read, never shown as it is. A DOMParser document has no browsing context: its scripts and
// event handlers do not run, and its pictures, styles and frames are not fetched.

let parser: DOMParser | null = null;

/** An inert HTML document of `text`. */
export function parseHtmlDocument(text: string): Document {
  parser ??= new DOMParser();
  return parser.parseFromString(text, 'text/html');
}
