// Which requests for the built app get its page: a navigation to a path that names no file. A missing
// picture, style or script answered with the page would load nothing and fail nowhere.

/** True when the last segment of the path looks like a file name ("login_bg.svg", "index-3f2a.js"). */
function namesFile(path: string): boolean {
  return /\.[^./]+$/.test(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * Whether a request for a path the build does not hold is answered with the app's page.
 * `fetchMode` is the Sec-Fetch-Mode header: a browser sends "navigate" for a page; a tool sends none.
 */
export function answersWithPage(path: string, fetchMode: string | undefined): boolean {
  return !namesFile(path) && (fetchMode === undefined || fetchMode === 'navigate');
}
