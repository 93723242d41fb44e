/**
 * True for a web address the app may hand to another app: "http:" or "https:" (any case), then
 * "//" and a host, exactly as written, with no blanks or control characters (URL parsers drop
 * those, and could read "java\nscript:" as a script). Everything else is refused: "javascript:",
 * "file:", "intent:", "data:", a bare host name, "https://" with no host.
 * Read by pattern rather than with `URL`, whose phone implementation lacks parts of the parser.
 */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (/[\u0000-\u0020\u007f]/.test(url)) return false;
  const authority = /^https?:\/\/([^/?#]*)/i.exec(url)?.[1];
  if (authority === undefined) return false;
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return host !== '';
}
