// Which requests for the built app get its page: a path that names no file, asked for as a page. A
// missing picture, style or script answered with the page would load nothing and fail nowhere.

/** True when the last segment of the path looks like a file name ("login_bg.svg", "index-3f2a.js"). */
function namesFile(path: string): boolean {
  return /\.[^./]+$/.test(path.slice(path.lastIndexOf('/') + 1));
}

// Sec-Fetch-Dest of a page or a plain fetch; a picture, style, script or font asks for something else.
const PAGE_DESTINATIONS = new Set(['document', 'iframe', 'frame', 'empty']);

/**
 * Whether a request for a path the build does not hold is answered with the app's page.
 * `fetchDest` is the Sec-Fetch-Dest header, which a browser sends; a tool sends none.
 */
export function answersWithPage(path: string, fetchDest: string | undefined): boolean {
  return !namesFile(path) && (fetchDest === undefined || PAGE_DESTINATIONS.has(fetchDest));
}
