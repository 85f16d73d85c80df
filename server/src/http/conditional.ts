// Conditional requests (RFC 9110): If-None-Match holds a list of tags or "*" and compares weakly;
// If-Range compares one strong tag.

const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/** True when If-None-Match names the current tag (or any tag, "*"): the answer is a 304. */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const current = opaque(etag);
  return ifNoneMatch.split(',').some((tag) => opaque(tag) === current);
}

/** True when a Range request may be answered as asked: no If-Range, or a strong tag equal to the current one. */
export function rangeStillValid(ifRange: string | string[] | undefined, etag: string): boolean {
  if (!ifRange) return true;
  const tag = (Array.isArray(ifRange) ? ifRange.join(',') : ifRange).trim();
  return !tag.startsWith('W/') && tag === etag;
}
