// The part of the Cloud Storage REST protocol that the Firebase JS SDK speaks to an emulator:
// multipart and resumable uploads, metadata and media download, and, for a developer's look only,
// listing. It answers as a production bucket with the app's rules would: no listing unless turned
// on, no deletes from clients, media only with the object's download token.
// Refusals are always 4xx, and never 408 or 429 where a retry cannot help: the SDK retries those and
// every 5xx for minutes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { objectNameProblem } from './names';
import { SessionFull, UploadSessions, type UploadSession } from './sessions';
import { objectResource, type ObjectStore, type StoredObject } from './store';

/**
 * Also used without its leading slash to build upload addresses, and by its length to find where
 * the bucket starts in a request path.
 */
export const STORAGE_PREFIX = '/v0/b/';
/**
 * Shared by all clients. At 8 uploads each, twelve clients can fill 96 slots, which leaves 4 for
 * anyone else.
 */
const MAX_SESSIONS = 100;
/** A phone uploads one photo at a time; a few more leave room for retries. */
const MAX_SESSIONS_PER_CLIENT = 8;

/**
 * The limits and the clock come from the caller, so tests can shrink the one and move the other.
 * The public URL is a function because the server may learn its port only once it is listening,
 * after the routes are registered.
 */
export interface StorageOptions {
  store: ObjectStore;
  bucket: string;
  maxObjectBytes: number;
  /** Bytes that unfinished resumable uploads may hold in memory, all together. */
  maxUploadBufferBytes: number;
  /** An unfinished upload without a request for this long is dropped with its bytes. */
  uploadIdleMs: number;
  /** Folder listing, which shows every couple's photo names: only for a developer's diagnostic. */
  listing: boolean;
  /** The sandbox's public base URL (ending in "/"); upload addresses are built on it. */
  publicUrl: () => string;
  now: () => number;
}

/**
 * Carries the HTTP status of a refusal up to the scope's error handler. Its message is sent to the
 * client as it stands.
 */
class StorageError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Sets up one table of unfinished uploads and the routes that share it. A resumable upload passes
 * through startUpload, then continueUpload for each chunk, and reaches the store only when
 * finalized; a multipart upload is stored within its single request. Helpers throw StorageError,
 * which the scope's handler turns into a JSON reply.
 */
export function registerStorage(app: FastifyInstance, options: StorageOptions): void {
  const sessions = new UploadSessions({
    idleMs: options.uploadIdleMs,
    maxSessions: MAX_SESSIONS,
    maxSessionsPerClient: MAX_SESSIONS_PER_CLIENT,
    maxBufferedBytes: options.maxUploadBufferBytes,
    now: options.now,
  });
  // Ties the session table's life to the server's, so closing the app also stops the sessions.
  app.addHook('onClose', async () => sessions.stop());

  // Fastify keeps parsers and error handlers inside the scope that sets them, so the JSON routes
  // of the rest of the app are not affected.
  app.register(async (scope) => {
    // Uploads carry any content type; take every body as bytes, within the size cap.
    scope.removeAllContentTypeParsers();
    // The extra 64 KiB leave room for multipart delimiters and metadata around an object of the
    // largest size. The exact limit on the object itself is enforced by checkSize.
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: options.maxObjectBytes + 64 * 1024 },
      (_r, body, done) => done(null, body),
    );
    // Fastify's own errors, such as a body over the limit, bring their status along. Anything
    // without one counts as 500 and leaves as a plain 400 "bad request", so the SDK does not retry
    // it and internal messages stay inside.
    scope.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
      const status = error instanceof StorageError ? error.status : (error.statusCode ?? 500);
      const code = status >= 500 ? 400 : status;
      return sendError(
        reply,
        code,
        error instanceof StorageError || status < 500 ? error.message : 'bad request',
      );
    });

    scope.post('/v0/b/:bucket/o', async (request, reply) => {
      checkBucket(request, options);
      const query = request.query as Record<string, unknown>;
      // Checked first because the upload address also carries a name: a request with an upload_id
      // continues an upload and must not be taken for a new one.
      const uploadId = optionalString(query, 'upload_id');
      if (uploadId !== null) return continueUpload(sessions, options, uploadId, request, reply);
      const protocol = header(request, 'x-goog-upload-protocol');
      if (protocol === 'multipart') return multipartUpload(options, request, reply);
      if (protocol === 'resumable') return startUpload(sessions, options, request, reply);
      throw new StorageError(400, 'only multipart and resumable uploads are supported');
    });

    scope.get('/v0/b/:bucket/o', async (request, reply) => {
      checkBucket(request, options);
      // Comes after the bucket check, so a wrong bucket answers 404 whether or not listing is on.
      if (!options.listing) throw new StorageError(403, 'listing objects is not allowed');
      const query = request.query as Record<string, unknown>;
      const prefix = optionalString(query, 'prefix') ?? '';
      const delimiter = optionalString(query, 'delimiter') ?? '';
      const pageToken = optionalString(query, 'pageToken') ?? '';
      const maxText = optionalString(query, 'maxResults');
      const maxResults = maxText === null ? 1000 : Number(maxText);
      // An empty value becomes 0 and text becomes NaN, so both are refused here along with
      // fractions.
      if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000) {
        throw new StorageError(400, 'maxResults must be between 1 and 1000');
      }
      return sendJson(reply, 200, {
        kind: 'storage#objects',
        ...options.store.list(options.bucket, prefix, delimiter, pageToken, maxResults),
      });
    });

    scope.get('/v0/b/:bucket/o/*', async (request, reply) => {
      const object = existingObject(request, options);
      const query = request.query as Record<string, unknown>;
      if (optionalString(query, 'alt') !== 'media') return sendJson(reply, 200, objectResource(object));
      // A missing parameter gives null and an empty one gives an empty string; neither matches the
      // stored token, so both end in 403.
      if (optionalString(query, 'token') !== object.token) {
        throw new StorageError(403, "a download needs the object's token");
      }
      return sendMedia(request, reply, options.store, object);
    });

    // Registered so that a delete gets an explicit 403 instead of the general "nothing at" 404.
    scope.delete('/v0/b/:bucket/o/*', async () => {
      throw new StorageError(403, 'objects are never deleted by clients');
    });
  });
}

/**
 * Deletes the objects behind download URLs of this stand-in, except those that `stillReported`
 * (other couples' picture URLs) also lead to; other URLs are left alone.
 */
export function deleteByDownloadUrls(options: StorageOptions, urls: string[], stillReported: string[]): void {
  // Compared by the stored file's key rather than by URL text, because two different URLs can lead
  // to the same object. URLs that lead nowhere are filtered out.
  const kept = new Set(
    stillReported
      .map((url) => objectOfDownloadUrl(options, url)?.file_key)
      .filter((key) => key !== undefined),
  );
  for (const text of urls) {
    const object = objectOfDownloadUrl(options, text);
    if (object && !kept.has(object.file_key)) options.store.delete(object);
  }
}

/**
 * Ignores the host of the URL: only path, bucket, name and token count. Links made under another
 * public address therefore still find their object.
 */
function objectOfDownloadUrl(options: StorageOptions, text: string): StoredObject | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  // The name must be a single segment, as in "/v0/b/BUCKET/o/files%2Fa.jpg%2Ffile". The URL parser
  // leaves %2F encoded, so slashes within the name do not break the match.
  const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
  if (!match) return undefined;
  const bucket = safeDecode(match[1]);
  const name = safeDecode(match[2]);
  if (bucket !== options.bucket || name === null || objectNameProblem(name)) return undefined;
  const object = options.store.get(bucket, name);
  // Only a couple that held the object's own download URL can have its photo removed with it.
  return object && url.searchParams.get('token') === object.token ? object : undefined;
}

// ----- uploads -----

async function multipartUpload(options: StorageOptions, request: FastifyRequest, reply: FastifyReply) {
  const name = nameFromQuery(request);
  // The first group remembers an optional quote and demands it again at the end, so boundary=abc
  // and boundary="abc" both give abc.
  const boundary = /boundary=("?)([^";]+)\1/i.exec(header(request, 'content-type') ?? '')?.[2];
  if (!boundary) throw new StorageError(400, 'multipart upload without a boundary');
  const parts = splitMultipart(bodyOf(request), boundary);
  if (parts.length !== 2)
    throw new StorageError(400, 'multipart upload must have a metadata part and a media part');
  const metadata = parseMetadata(parts[0].body);
  const bytes = parts[1].body;
  // Counts the media part only; metadata and delimiters are covered by the allowance in the body
  // limit.
  checkSize(options, bytes.length);
  // The type in the JSON metadata wins over the media part's own header.
  const contentType = metadata.contentType ?? parts[1].contentType ?? 'application/octet-stream';
  const object = options.store.put(options.bucket, name, bytes, contentType, metadata.custom);
  return sendJson(reply, 200, objectResource(object));
}

async function startUpload(
  sessions: UploadSessions,
  options: StorageOptions,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // Every check runs before sessions.start, so a refused start never takes up a slot.
  const name = nameFromQuery(request);
  if (header(request, 'x-goog-upload-command') !== 'start')
    throw new StorageError(400, 'expected the start command');
  const lengthText = header(request, 'x-goog-upload-header-content-length');
  // Null means the client announced no length. The size is then checked only as chunks arrive, and
  // finalize accepts whatever has been received.
  const total = lengthText === null ? null : Number(lengthText);
  if (total !== null && (!Number.isInteger(total) || total < 0))
    throw new StorageError(400, 'bad upload length');
  if (total !== null) checkSize(options, total);
  const body = bodyOf(request);
  const metadata = body.length > 0 ? parseMetadata(body) : { contentType: undefined, custom: {} };
  const session = sessions.start({
    client: request.ip,
    name,
    contentType:
      metadata.contentType ??
      header(request, 'x-goog-upload-header-content-type') ??
      'application/octet-stream',
    custom: metadata.custom,
    total,
  });
  // Here a 429 suits the SDK's retries, because slots come free as other uploads finish or expire.
  if (!session) throw new StorageError(429, 'too many uploads under way');
  return reply
    .code(200)
    .header('X-Goog-Upload-Status', 'active')
    .header('X-Goog-Upload-URL', uploadUrl(options, session))
    .header('X-Goog-Upload-Chunk-Granularity', String(256 * 1024))
    .send();
}

/** Built on the configured public address: a request's Host header names whatever its sender likes. */
function uploadUrl(options: StorageOptions, session: UploadSession): string {
  const relative =
    `${STORAGE_PREFIX.slice(1)}${encodeURIComponent(options.bucket)}/o` +
    `?name=${encodeURIComponent(session.name)}&upload_id=${session.id}&upload_protocol=resumable`;
  return new URL(relative, options.publicUrl()).href;
}

async function continueUpload(
  sessions: UploadSessions,
  options: StorageOptions,
  id: string,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const session = sessions.get(id);
  if (!session) throw new StorageError(404, 'unknown or expired upload');
  // One header can hold several commands: "upload, finalize" becomes two entries, and a missing
  // header becomes one empty entry.
  const commands = (header(request, 'x-goog-upload-command') ?? '').split(',').map((c) => c.trim());
  // Must come before the check for a finished upload, so that a client that lost the final reply
  // can still ask for the outcome.
  if (commands.includes('query')) return uploadStatus(reply, session);
  if (commands.includes('cancel')) {
    sessions.cancel(id);
    return reply.code(200).header('X-Goog-Upload-Status', 'cancelled').send();
  }
  if (session.done) throw new StorageError(400, 'upload already finalized');
  // Runs before the finalize step because a single request may do both, and the length check below
  // has to include its chunk.
  if (commands.includes('upload')) appendChunk(sessions, options, session, request);
  if (!commands.includes('finalize')) return uploadStatus(reply, session);
  // With 3 of 6 bytes received, finalize answers 400. The upload is not closed by this, so the
  // client can send the rest and try again.
  if (session.total !== null && session.received !== session.total) {
    throw new StorageError(400, `upload has ${session.received} of ${session.total} bytes`);
  }
  // The object is written to the store inside this callback, which receives the upload's collected
  // bytes.
  const object = sessions.finish(session, (bytes) =>
    options.store.put(options.bucket, session.name, bytes, session.contentType, session.custom),
  );
  return reply
    .header('X-Goog-Upload-Status', 'final')
    .header('X-Goog-Upload-Size-Received', String(session.received))
    .code(200)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(objectResource(object)));
}

function appendChunk(
  sessions: UploadSessions,
  options: StorageOptions,
  session: UploadSession,
  request: FastifyRequest,
): void {
  // Without the header, the chunk is taken to follow directly. Text that is not a number becomes
  // NaN, which equals nothing and is refused.
  const offset = Number(header(request, 'x-goog-upload-offset') ?? session.received);
  if (offset !== session.received) {
    throw new StorageError(
      400,
      `upload offset ${offset} does not follow the ${session.received} bytes received`,
    );
  }
  const chunk = bodyOf(request);
  // Both size checks come before the append, so a refused chunk leaves the bytes received so far
  // unchanged.
  checkSize(options, session.received + chunk.length);
  if (session.total !== null && session.received + chunk.length > session.total) {
    throw new StorageError(400, 'upload is longer than announced');
  }
  try {
    sessions.append(session, chunk);
  } catch (error) {
    // 413, not 429: the SDK would retry a 429 for minutes while the other uploads hold their bytes.
    if (error instanceof SessionFull) throw new StorageError(413, error.message);
    throw error;
  }
}

/**
 * A finished upload answers with its object's metadata as well, the same content as the final
 * reply; an active one has an empty body.
 */
function uploadStatus(reply: FastifyReply, session: UploadSession) {
  const body = session.done ? JSON.stringify(objectResource(session.done)) : '';
  return reply
    .code(200)
    .header('X-Goog-Upload-Status', session.done ? 'final' : 'active')
    .header('X-Goog-Upload-Size-Received', String(session.received))
    .type('application/json; charset=utf-8')
    .send(body);
}

// ----- request pieces -----

interface Part {
  contentType: string | null;
  body: Buffer;
}

/**
 * Walks from delimiter to delimiter, cutting out what lies between. Each round moves the start
 * forward, so the loop ends at the closing delimiter or with an error.
 */
function splitMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  if (start === -1) throw new StorageError(400, 'multipart body without its boundary');
  while (true) {
    start += delimiter.length;
    // Two dashes right after the delimiter mark the end of the body. If they follow the very first
    // one, the list is empty and the caller refuses it.
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    // The part between the delimiters loses two bytes at each end, the CRLF after this delimiter
    // and the one before the next, so the content comes out byte for byte.
    const next = body.indexOf(delimiter, start);
    if (next === -1) throw new StorageError(400, 'multipart body is not closed');
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    // Only the first blank line separates headers from content; later ones belong to the content.
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) throw new StorageError(400, 'multipart part without headers');
    const headers = part.subarray(0, split).toString('utf8');
    // The body is a view into the request's buffer, not a copy.
    parts.push({
      contentType: /^content-type:\s*(.+)$/im.exec(headers)?.[1].trim() ?? null,
      body: part.subarray(split + 4),
    });
    start = next;
  }
}

function parseMetadata(bytes: Buffer): { contentType: string | undefined; custom: Record<string, string> } {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new StorageError(400, 'object metadata is not JSON');
  }
  // The separate null test is needed because typeof null is also "object".
  if (typeof value !== 'object' || value === null)
    throw new StorageError(400, 'object metadata is not an object');
  const record = value as Record<string, unknown>;
  // A content type that is not a string is ignored rather than refused, so the caller's next
  // fallback applies.
  const contentType = typeof record.contentType === 'string' ? record.contentType : undefined;
  const custom: Record<string, string> = {};
  if (typeof record.metadata === 'object' && record.metadata !== null) {
    // Only string values are kept; numbers or nested objects in the custom metadata are dropped
    // without an error.
    for (const [key, v] of Object.entries(record.metadata)) if (typeof v === 'string') custom[key] = v;
  }
  return { contentType, custom };
}

function nameFromQuery(request: FastifyRequest): string {
  const name = optionalString(request.query as Record<string, unknown>, 'name');
  // Covers only an absent parameter; an empty name is caught by objectNameProblem just below.
  if (name === null) throw new StorageError(400, 'the object name is missing');
  const problem = objectNameProblem(name);
  if (problem) throw new StorageError(400, problem);
  return name;
}

/** The object named by the request path, decoded once from its percent-encoded form. */
function existingObject(request: FastifyRequest, options: StorageOptions): StoredObject {
  checkBucket(request, options);
  // Works on the raw URL so that the name is decoded exactly once, here.
  const pathname = request.url.split('?')[0];
  const marker = '/o/';
  // The search starts after the prefix, so a bucket called "o" is not mistaken for the marker. In
  // "/v0/b/bkt/o/files%2Fa" the marker is found at 9 and the name begins at 12.
  const encoded = pathname.slice(pathname.indexOf(marker, STORAGE_PREFIX.length) + marker.length);
  const name = safeDecode(encoded);
  if (name === null) throw new StorageError(400, 'object name is not valid percent-encoding');
  const problem = objectNameProblem(name);
  if (problem) throw new StorageError(400, problem);
  const object = options.store.get(options.bucket, name);
  if (!object) throw new StorageError(404, `object "${name}" does not exist`);
  return object;
}

function checkBucket(request: FastifyRequest, options: StorageOptions): void {
  const bucket = (request.params as { bucket: string }).bucket;
  if (bucket !== options.bucket) throw new StorageError(404, `bucket "${bucket}" does not exist`);
}

function checkSize(options: StorageOptions, size: number): void {
  if (size > options.maxObjectBytes) {
    throw new StorageError(413, `objects are limited to ${options.maxObjectBytes} bytes`);
  }
}

/**
 * Requests such as query and cancel may have no body; an empty buffer spares the callers a null
 * check.
 */
function bodyOf(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

/**
 * Node stores header names in lower case, so callers must pass them that way. A header that
 * arrives as a list counts as absent.
 */
function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

function optionalString(query: Record<string, unknown>, key: string): string | null {
  const value = query[key];
  if (value === undefined) return null;
  // A parameter given twice arrives as an array, which is refused instead of picking one of the
  // values.
  if (typeof value !== 'string') throw new StorageError(400, `parameter "${key}" is malformed`);
  return value;
}

/**
 * Returns null instead of throwing, so a request can answer 400 while a stored URL is simply
 * skipped.
 */
function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

// ----- replies -----

function sendJson(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function sendError(reply: FastifyReply, status: number, message: string) {
  return sendJson(reply, status, { error: { code: status, message } });
}

function sendMedia(request: FastifyRequest, reply: FastifyReply, store: ObjectStore, object: StoredObject) {
  const bytes = store.read(object);
  // Uploaded bytes share the web app's origin here: never let a browser run them as a page.
  reply
    .header('Content-Type', object.content_type)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Content-Disposition', 'inline')
    .header('Cache-Control', 'private, max-age=0');
  // Handles one range with an explicit start. Other forms, such as "bytes=-500" or several ranges,
  // get the whole object with 200.
  const range = /^bytes=(\d+)-(\d*)$/.exec(header(request, 'range') ?? '');
  if (!range) return reply.code(200).send(bytes);
  const first = Number(range[1]);
  // The end is inclusive and is cut to the object's last byte: for 3000 bytes, "bytes=2900-5000"
  // becomes 2900 to 2999.
  const last = Math.min(range[2] === '' ? bytes.length - 1 : Number(range[2]), bytes.length - 1);
  // An empty object always lands here when a range is asked for, since even byte 0 lies beyond its
  // end.
  if (first >= bytes.length || first > last) {
    return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
  }
  // The end of subarray is exclusive, hence the added 1: range 0 to 99 sends 100 bytes.
  return reply
    .code(206)
    .header('Content-Range', `bytes ${first}-${last}/${bytes.length}`)
    .send(bytes.subarray(first, last + 1));
}
