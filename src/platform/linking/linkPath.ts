/**
 * The path of a link that opened the app, without its query and its fragment: what a mail
 * client appends (`?utm_source=…`, `#…`) is never part of the link's values. A web link
 * (http, https) has a host before its path; a link of the app's own scheme has none, so all
 * that follows "plexara://" is path.
 */
export function linkPath(url: string): string {
  const end = url.search(/[?#]/);
  const bare = end === -1 ? url : url.slice(0, end);
  const web = /^https?:\/\/[^/]*/i.exec(bare);
  if (web) return bare.slice(web[0].length);
  const scheme = /^[a-z][a-z0-9+.-]*:(\/\/)?/i.exec(bare);
  return scheme ? bare.slice(scheme[0].length) : bare;
}
