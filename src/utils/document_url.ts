/** The complete URL of a document lying at `path` below the file base URL. */
export function documentUrl(fileBase: string, path: string): string {
  return `${fileBase}/${path}`;
}

/**
 * Whether a document URL lies below the clinic's file base URL: same scheme (http or https),
 * same host and port, and a path inside the base's folder once "." and ".." are resolved. A path
 * with an encoded separator (%2f, %5c) is refused: servers disagree on whether it splits the path.
 */
export function isBelowBase(url: string, fileBase: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(fileBase);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  if (target.origin !== base.origin || target.username || target.password) return false;
  if (/%(?:2f|5c)/i.test(target.pathname)) return false;
  const folder = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return target.pathname.startsWith(folder) && target.pathname.length > folder.length;
}

/**
 * The name a shared file takes: the URL's last path segment, without format characters (a
 * right-to-left override turns "fdp.exe" into a name shown as "exe.pdf"), controls or characters
 * a file name may not hold, always ending in ".pdf".
 */
export function fileNameOf(url: string): string {
  let segment = url.slice(url.lastIndexOf('/') + 1).split(/[?#]/)[0];
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // keep it as written
  }
  const stem = segment
    .replace(/[\p{Cf}\p{Cc}]/gu, '')
    .replace(/[\\/:*?"<>|]/g, '_')
    .trim()
    .replace(/\.pdf$/i, '')
    .replace(/^\.+/, '');
  return `${stem || 'document'}.pdf`;
}
