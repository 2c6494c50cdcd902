import type { IncomingMessage, ServerResponse } from 'node:http';
import { z } from 'zod';
import type { AccountStore, StoredFeedback } from './accounts';
import { readBody, sendJson, sendText } from './http_io';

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

export interface LoggedRequest {
  method: string;
  /** The path with its query, as requested. */
  path: string;
  /** Header values by lower-case name. */
  headers: Record<string, string>;
  /** Header names and values as they came on the wire, in their order. */
  rawHeaders: [string, string][];
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** What tests steer and observe; the same operations are offered over HTTP under "/__demo/". */
export interface DemoControl {
  /** The next reply of `path` ("/keyboardSkin/list", with or without "/api") fails this way; calls queue. */
  failNext(path: string, failure: DemoFailure): void;
  /** The requests received so far, oldest first; only those of `path` when given. */
  requests(path?: string): LoggedRequest[];
  clearRequests(): void;
  /** The feedback submitted so far. */
  feedback(): StoredFeedback[];
  /** Forgets failures, requests, accounts, tokens and feedback. */
  reset(): void;
}

const MAX_LOGGED = 2000;

function endpointPath(path: string): string {
  return path.startsWith(`${API_BASE}/`) ? path.slice(API_BASE.length) : path;
}

export class DemoControlState implements DemoControl {
  private readonly failures = new Map<string, DemoFailure[]>();
  private log: LoggedRequest[] = [];

  constructor(
    private readonly endpoints: ReadonlySet<string>,
    private readonly accounts: AccountStore,
  ) {}

  failNext(path: string, failure: DemoFailure): void {
    const endpoint = endpointPath(path);
    if (!this.endpoints.has(endpoint)) throw new Error(`No endpoint ${path}`);
    const parsed = failureSchema.parse(failure);
    this.failures.set(endpoint, [...(this.failures.get(endpoint) ?? []), parsed]);
  }

  /** The failure waiting for this endpoint's next reply, if any; it is used up. */
  takeFailure(endpoint: string): DemoFailure | undefined {
    const queue = this.failures.get(endpoint);
    const failure = queue?.shift();
    if (queue?.length === 0) this.failures.delete(endpoint);
    return failure;
  }

  record(req: IncomingMessage, body: string): void {
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of rawHeaders) headers[name.toLowerCase()] = value;
    this.log.push({
      method: req.method ?? '',
      path: req.url ?? '',
      headers,
      rawHeaders,
      body,
      at: Date.now(),
    });
    if (this.log.length > MAX_LOGGED) this.log.splice(0, this.log.length - MAX_LOGGED);
  }

  requests(path?: string): LoggedRequest[] {
    const wanted = path === undefined ? undefined : `${API_BASE}${endpointPath(path)}`;
    return this.log
      .filter((entry) => wanted === undefined || entry.path.split('?')[0] === wanted)
      .map((entry) => structuredClone(entry));
  }

  clearRequests(): void {
    this.log = [];
  }

  feedback(): StoredFeedback[] {
    return this.accounts.feedback();
  }

  reset(): void {
    this.failures.clear();
    this.log = [];
    this.accounts.reset();
  }
}

const failRequestSchema = z.object({ path: z.string(), failure: failureSchema });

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
        control.failNext(input.path, input.failure);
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
