// Sends a file with HTTP range support (a single byte range), so that video players can seek.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { etagMatches, rangeStillValid } from '../http/conditional.ts';
import { sendError } from '../http/errors.ts';
import { say } from '../http/messages.ts';

/**
 * Answers a request from the file's size and modification time before opening it: a missing file
 * gives 404, a matching ETag 304, a range outside the file 416. What remains is streamed, whole as
 * 200 or in part as 206.
 */
export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** The one range asked for by a Range header, 'unsatisfiable', or null to send the whole file. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: the whole file is a valid answer.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  // A suffix range counts from the end: bytes=-500 of 2000 bytes gives 1500 to 1999, and a suffix
  // longer than the file starts at 0.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  // Both ends are inclusive and the end is cut to the file: bytes=1500-9999 of 2000 gives 1500 to
  // 1999, while bytes=2000- is unsatisfiable.
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export interface FileResponse {
  path: string;
  contentType: string;
  cacheControl: string;
}

export async function sendRanged(
  req: FastifyRequest,
  reply: FastifyReply,
  file: FileResponse,
): Promise<FastifyReply> {
  let info;
  try {
    info = await stat(file.path);
  } catch {
    return sendError(req, reply, 404, say('fileNotFound'));
  }
  const size = info.size;
  const etag = `"${size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', file.cacheControl)
    .header('etag', etag)
    .header('last-modified', info.mtime.toUTCString());
  if (etagMatches(req.headers['if-none-match'], etag)) return reply.code(304).send();
  // When If-Range no longer holds, Range is ignored and the whole file goes out, so a client does
  // not join bytes of two versions.
  const range = rangeStillValid(req.headers['if-range'], etag) ? parseRange(req.headers.range, size) : null;
  if (range === 'unsatisfiable') {
    return sendError(req, reply.header('content-range', `bytes */${size}`), 416, say('rangeUnavailable'));
  }
  reply.header('content-type', file.contentType);
  if (range === null) {
    reply.header('content-length', size);
    return reply.code(200).send(createReadStream(file.path));
  }
  // The end is inclusive, hence the + 1: 0 to 499 is 500 bytes. createReadStream counts its end
  // the same way.
  reply
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1);
  return reply.code(206).send(createReadStream(file.path, { start: range.start, end: range.end }));
}
