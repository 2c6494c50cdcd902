import type { IncomingMessage, ServerResponse } from 'node:http';
import { z } from 'zod';
import type { AccountStore, StoredFeedback } from './accounts';
import { MAX_JSON_DEPTH, nestsDeeperThan, readBody, sendJson, sendText } from './http_io';

export const API_BASE = '/api';

const failureSchema = z.discriminatedUnion('kind', [
  /** An envelope with a code other than 200. */
  z.object({
    kind: z.literal('business'),
    code: z.number().int().optional(),
    msg: z.string().optional(),
  }),
  /** An HTTP error status with a plain-text body. */
  z.object({
    kind: z.literal('http'),
    status: z.number().int().min(400).max(599).optional(),
    body: z.string().optional(),
  }),
  /** Status 200 with a body that is not a JSON object. */
  z.object({ kind: z.literal('notJson'), body: z.string().optional() }),
  /** Code 200 with "data" null. */
  z.object({ kind: z.literal('dataNull') }),
  /** The connection closes without a reply. */
  z.object({ kind: z.literal('drop') }),
  /** The normal reply, after a delay. */
  z.object({ kind: z.literal('delay'), ms: z.number().int().min(0).max(120_000) }),
  /** Status 200 with exactly this JSON body (a code of the wrong type, a payload the app cannot read). */
  z.object({ kind: z.literal('envelope'), body: z.unknown() }),
]);

export type DemoFailure = z.infer<typeof failureSchema>;

/** Top-level body values a request must hold to take a failure. */
export type FailureMatch = Record<string, unknown>;

// Checked, not rebuilt: a rebuilt object would turn an own "__proto__" key into a prototype.
const failureMatchSchema = z.custom<FailureMatch>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'when: expected an object',
);

interface QueuedFailure {
  failure: DemoFailure;
  /** The match's own keys and values. */
  when?: [string, unknown][];
}

/** Equal JSON values; the walk goes no deeper than `expected`, whose depth the control bounds. */
function sameJson(actual: unknown, expected: unknown): boolean {
  if (typeof expected !== 'object' || expected === null) return actual === expected;
  if (typeof actual !== 'object' || actual === null) return false;
  if (Array.isArray(actual) !== Array.isArray(expected)) return false;
  const keys = Object.keys(expected);
  return (
    keys.length === Object.keys(actual).length &&
    keys.every(
      (key) =>
        Object.hasOwn(actual, key) &&
        sameJson((actual as Record<string, unknown>)[key], (expected as FailureMatch)[key]),
    )
  );
}

/** Whether the request body `text` is a JSON object holding every value of `when` as its own. */
function bodyMatches(text: string, when: [string, unknown][] | undefined): boolean {
  if (when === undefined) return true;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof body !== 'object' || body === null) return false;
  return when.every(
    ([key, value]) =>
      Object.hasOwn(body, key) && sameJson((body as Record<string, unknown>)[key], value),
  );
}

export interface LoggedRequest {
  method: string;
  /** The path with its query, as requested. */
  path: string;
  /** Header values by lower-case name. */
  headers: Record<string, string>;
  /** Header names and values as they came on the wire, in their order. */
  rawHeaders: [string, string][];
  /** The body text, at most its first `MAX_LOGGED_BODY_BYTES` bytes. */
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** What tests steer and observe; the same operations are offered over HTTP under "/__demo/". */
export interface DemoControl {
  /**
   * The next reply of `path` ("/keyboardSkin/list", with or without "/api") fails this way; calls
   * queue. With `when`, only a request whose JSON body holds these top-level values takes it.
   */
  failNext(path: string, failure: DemoFailure, when?: FailureMatch): void;
  /** The requests received so far, oldest first; only those of `path` when given. */
  requests(path?: string): LoggedRequest[];
  clearRequests(): void;
  /** The feedback submitted so far. */
  feedback(): StoredFeedback[];
  /** Forgets failures, requests, accounts, tokens and feedback. */
  reset(): void;
}

const MAX_LOGGED = 2000;
/** Of each body only the start is kept; the whole log stays within a byte budget. */
export const MAX_LOGGED_BODY_BYTES = 4096;
export const LOG_BUDGET_BYTES = 4 * 1024 * 1024;

/** The first `limit` bytes of `text` as text (a character cut in two is dropped). */
function head(text: string, limit: number): string {
  if (text.length <= limit / 3) return text;
  // The first `limit` characters hold at least `limit` bytes, so the rest is never encoded.
  const bytes = Buffer.from(text.slice(0, limit), 'utf8');
  if (bytes.length <= limit && text.length <= limit) return text;
  return bytes
    .subarray(0, limit)
    .toString('utf8')
    .replace(/\uFFFD$/, '');
}

/** About what an entry holds in memory: two bytes a character, header names and values twice. */
function sizeOf(entry: LoggedRequest): number {
  let chars = entry.path.length + entry.body.length + entry.method.length;
  for (const [name, value] of entry.rawHeaders) chars += 2 * (name.length + value.length);
  return 2 * chars;
}

function endpointPath(path: string): string {
  return path.startsWith(`${API_BASE}/`) ? path.slice(API_BASE.length) : path;
}

export class DemoControlState implements DemoControl {
  private readonly failures = new Map<string, QueuedFailure[]>();
  private log: { entry: LoggedRequest; size: number }[] = [];
  private logSize = 0;

  constructor(
    private readonly endpoints: ReadonlySet<string>,
    private readonly accounts: AccountStore,
  ) {}

  failNext(path: string, failure: DemoFailure, when?: FailureMatch): void {
    const endpoint = endpointPath(path);
    if (!this.endpoints.has(endpoint)) throw new Error(`No endpoint ${path}`);
    if (nestsDeeperThan({ failure, when }, MAX_JSON_DEPTH)) {
      throw new Error(`failure or match nested deeper than ${MAX_JSON_DEPTH}`);
    }
    const queued: QueuedFailure = { failure: failureSchema.parse(failure) };
    if (when !== undefined) queued.when = Object.entries(failureMatchSchema.parse(when));
    this.failures.set(endpoint, [...(this.failures.get(endpoint) ?? []), queued]);
  }

  /** The first failure waiting for this endpoint that the request `body` takes; it is used up. */
  takeFailure(endpoint: string, body: string): DemoFailure | undefined {
    const queue = this.failures.get(endpoint);
    const index = queue?.findIndex((queued) => bodyMatches(body, queued.when)) ?? -1;
    if (!queue || index < 0) return undefined;
    const [taken] = queue.splice(index, 1);
    if (queue.length === 0) this.failures.delete(endpoint);
    return taken.failure;
  }

  record(req: IncomingMessage, body: string): void {
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    }
    const entry: LoggedRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      // Own properties whatever the names, "__proto__" included.
      headers: Object.fromEntries(rawHeaders.map(([name, value]) => [name.toLowerCase(), value])),
      rawHeaders,
      body: head(body, MAX_LOGGED_BODY_BYTES),
      at: Date.now(),
    };
    const size = sizeOf(entry);
    this.log.push({ entry, size });
    this.logSize += size;
    let drop = 0;
    while (
      this.log.length - drop > MAX_LOGGED ||
      (this.logSize > LOG_BUDGET_BYTES && drop < this.log.length - 1)
    ) {
      this.logSize -= this.log[drop].size;
      drop += 1;
    }
    if (drop > 0) this.log.splice(0, drop);
  }

  requests(path?: string): LoggedRequest[] {
    const wanted = path === undefined ? undefined : `${API_BASE}${endpointPath(path)}`;
    return this.log
      .map(({ entry }) => entry)
      .filter((entry) => wanted === undefined || entry.path.split('?')[0] === wanted)
      .map((entry) => structuredClone(entry));
  }

  clearRequests(): void {
    this.log = [];
    this.logSize = 0;
  }

  feedback(): StoredFeedback[] {
    return this.accounts.feedback();
  }

  reset(): void {
    this.failures.clear();
    this.clearRequests();
    this.accounts.reset();
  }
}

const failRequestSchema = z.object({
  path: z.string(),
  failure: failureSchema,
  when: failureMatchSchema.optional(),
});

/** The control over HTTP: "/__demo/fail", "/__demo/requests", "/__demo/feedback", "/__demo/reset". */
export async function handleControlRequest(
  req: IncomingMessage,
  res: ServerResponse,
  control: DemoControl,
  pathname: string,
  query: URLSearchParams,
): Promise<void> {
  const route = `${req.method} ${pathname}`;
  switch (route) {
    case 'POST /__demo/fail': {
      let input: z.infer<typeof failRequestSchema>;
      try {
        input = failRequestSchema.parse(JSON.parse(await readBody(req)));
        control.failNext(input.path, input.failure, input.when);
      } catch (error) {
        sendText(res, 400, error instanceof Error ? error.message : 'bad request');
        return;
      }
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'GET /__demo/requests':
      sendJson(res, 200, { requests: control.requests(query.get('path') ?? undefined) });
      return;
    case 'DELETE /__demo/requests':
      control.clearRequests();
      sendJson(res, 200, { ok: true });
      return;
    case 'GET /__demo/feedback':
      sendJson(res, 200, { feedback: control.feedback() });
      return;
    case 'POST /__demo/reset':
      control.reset();
      sendJson(res, 200, { ok: true });
      return;
    default:
      sendText(res, 404, `No control ${route}`);
  }
}
