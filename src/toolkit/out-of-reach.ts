/**
 * The layers the keyboard cannot reach: a route under a dialog (inert) and a page under another
 * page (covered; skipped from drawing rather than made inert, see the navigator).
 */
export const OUT_OF_REACH = '[inert], [data-covered]';
