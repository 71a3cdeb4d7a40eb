import type { IncomingMessage, ServerResponse } from 'node:http';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
  'Access-Control-Allow-Headers':
    'apikey, authorization, x-client-info, x-supabase-api-version, content-type, prefer, accept, accept-profile, content-profile, range, x-retry-count',
  'Access-Control-Expose-Headers': 'Content-Range, X-Supabase-Api-Version, Location',
  'Access-Control-Max-Age': '86400',
};

/** The largest request body; more is answered 413. */
export const MAX_BODY = 1024 * 1024;
/** An over-long body is read to its end (and dropped) up to this much, so the client hears the 413. */
const DRAIN_LIMIT = 64 * 1024 * 1024;

export class BodyError extends Error {}

export async function readBody(req: IncomingMessage): Promise<string> {
  // Without a length or chunks there is no body to wait for.
  if (req.headers['content-length'] === undefined && req.headers['transfer-encoding'] === undefined) {
    return '';
  }
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_BODY) return tooLarge(req, 0);
  const chunks: Buffer[] = [];
  let size = 0;
  const it = req[Symbol.asyncIterator]();
  for (;;) {
    const { value, done } = await it.next();
    if (done) break;
    size += (value as Buffer).length;
    if (size > MAX_BODY) return tooLarge(req, size, it);
    chunks.push(value as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Reads and drops the rest, then refuses: closing on a client still sending loses our answer. */
async function tooLarge(
  req: IncomingMessage,
  seen: number,
  it: AsyncIterator<unknown> = req[Symbol.asyncIterator](),
): Promise<never> {
  let size = seen;
  for (;;) {
    const { value, done } = await it.next();
    if (done) break;
    size += (value as Buffer).length;
    if (size > DRAIN_LIMIT) break;
  }
  throw new BodyError(
    `The request body is larger than ${MAX_BODY / 1024 / 1024} MB. Please send less at once.`,
  );
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | null,
  headers: Record<string, string> = {},
): void {
  const h: Record<string, string> = { ...CORS_HEADERS, ...headers };
  if (body !== null && !h['Content-Type']) h['Content-Type'] = 'application/json; charset=utf-8';
  res.writeHead(status, h);
  res.end(body === null || res.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  send(res, status, JSON.stringify(value), headers);
}

/**
 * For the mailbox and the test routes: no CORS headers, so pages of other origins open in
 * the developer's browser cannot read the mailed links.
 */
export function sendLocal(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string,
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}
