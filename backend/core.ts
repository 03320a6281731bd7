// The simulated back ends: the action server (paths under /TalvoroCRMMobile) and the
// micro-service (paths under /api/). State lives in memory; each createBackend() is fresh.

export interface BackendRequest {
  method: string;
  /** path without query, as the client sent it (may start with a test-environment prefix) */
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  cookies: Record<string, string>;
  /** names of uploaded files by field */
  files?: Record<string, { name: string; size: number }>;
  /** the body of a JSON POST, as sent */
  body?: string;
  /** scheme and host the client reached the server at, for replies that carry full addresses */
  origin?: string;
}

export interface BackendResponse {
  status: number;
  body: string | Uint8Array;
  headers: Record<string, string>;
}

/** A replacement of one operation's reply, for tests. */
export interface Override {
  /** reply with this JSON value instead */
  reply?: unknown;
  /** reply with this text as it stands (a reply that is not JSON) */
  raw?: string;
  /** HTTP status to answer with */
  status?: number;
  /** milliseconds before the reply (or the drop) */
  delay?: number;
  /** close the connection without a reply */
  drop?: boolean;
  /** reply {"loginflag":"sessionout"} */
  sessionout?: boolean;
  /** how many calls it applies to; unlimited when absent */
  times?: number;
}

export type Environment = 'production' | 'test';

export interface Session {
  account: string;
}

export interface Ctx {
  req: BackendRequest;
  /** form fields and query together */
  fields: Record<string, string>;
  env: Environment;
  session: Session | null;
  /** opens the action server's HTTP session for this engineer */
  signIn(account: string): void;
}

export type Handler = (ctx: Ctx) => unknown;

/**
 * An operation with what it does to what the server holds, declared where it is defined: a
 * change records what the engineer did or alters what the server holds (a save, submission,
 * upload, activation, acceptance, refusal, delete, a sent SMS, a generated order, a clock-in);
 * a check leaves it as it was but is asked as a step of a chain that ends in a change (the
 * checks before a close or a submission), so the client waits for it as for the change; a read
 * leaves it as it was and is nothing more (a list, look-up or a check on its own, whatever its
 * name, and every file served). The client's writes are held to the changes and its chain
 * steps to the checks, so a bare handler is refused.
 */
export interface Operation {
  readonly kind: 'read' | 'check' | 'change';
  readonly handle: Handler;
}

/** an operation that leaves what the server holds as it was */
export function read(handle: Handler): Operation {
  return { kind: 'read', handle };
}

/** an operation that leaves what the server holds as it was, asked as a step of a chain that ends in a change */
export function check(handle: Handler): Operation {
  return { kind: 'check', handle };
}

/** an operation that records what the engineer did or changes what the server holds */
export function change(handle: Handler): Operation {
  return { kind: 'change', handle };
}

export const ACTION_CONTEXT = '/TalvoroCRMMobile';
export const TEST_PREFIX = '/sim-test';
/** the back-office system's pay interface, served beside the action server */
export const PAY_CONTEXT = '/YRDTest';

export class DropConnection extends Error {}

/** a JSON reply */
function json(value: unknown, status = 200, headers: Record<string, string> = {}): BackendResponse {
  return {
    status,
    body: JSON.stringify(value),
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
  };
}

export interface LoggedRequest extends BackendRequest {
  /** operation path without the environment prefix and the context path */
  op: string;
  env: Environment;
}

export class Backend {
  private handlers = new Map<string, Operation>();
  private overrides = new Map<string, Override>();
  private sessions = new Map<string, Session>();
  private nextSession = 1;
  /** every request handled, oldest first */
  readonly requests: LoggedRequest[] = [];
  private notifyListeners = new Set<(n: { alias: string; tags: string[]; json: string }) => void>();
  /** pauses used by `delay`; replaceable so tests can drive them with fake time */
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  /** action-server operations, by path after the context path ("/login.action") */
  actions(map: Record<string, Operation>): void {
    for (const [op, h] of Object.entries(map)) this.handlers.set(op, h);
  }

  /** micro-service operations, by full path ("/api/sh-order/get-orders-count") */
  api(map: Record<string, Operation>): void {
    for (const [op, h] of Object.entries(map)) this.handlers.set(op, h);
  }

  override(op: string, override: Override): void {
    this.overrides.set(op, { ...override });
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  has(op: string): boolean {
    return this.handlers.has(op);
  }

  /** every operation it answers */
  operations(): string[] {
    return [...this.handlers.keys()];
  }

  /** the operations declared as changes */
  changes(): string[] {
    return this.declared('change');
  }

  /** the operations declared as checks of a chain that ends in a change */
  checks(): string[] {
    return this.declared('check');
  }

  private declared(kind: Operation['kind']): string[] {
    return [...this.handlers].filter(([, o]) => o.kind === kind).map(([op]) => op);
  }

  /** calls of one operation, oldest first */
  calls(op: string): LoggedRequest[] {
    return this.requests.filter((r) => r.op === op);
  }

  onNotify(listener: (n: { alias: string; tags: string[]; json: string }) => void): () => void {
    this.notifyListeners.add(listener);
    return () => this.notifyListeners.delete(listener);
  }

  /** sends a push notification to the phones registered under `alias` */
  notify(alias: string, content: string, tags: string[] = []): void {
    const message = { alias, tags, json: JSON.stringify({ content }) };
    for (const l of this.notifyListeners) l(message);
  }

  static parse(path: string): { env: Environment; op: string } | null {
    let rest = path;
    let env: Environment = 'production';
    if (rest.startsWith(TEST_PREFIX + '/')) {
      env = 'test';
      rest = rest.slice(TEST_PREFIX.length);
    }
    if (rest.startsWith(ACTION_CONTEXT + '/')) return { env, op: rest.slice(ACTION_CONTEXT.length) };
    if (rest.startsWith('/api/') || rest.startsWith(PAY_CONTEXT + '/')) return { env, op: rest };
    return null;
  }

  /** answers one request; throws DropConnection when the connection is to be dropped */
  async handle(req: BackendRequest): Promise<BackendResponse | null> {
    const parsed = Backend.parse(req.path);
    if (!parsed) return null;
    const { env, op } = parsed;
    this.requests.push({ ...req, op, env });
    const override = this.takeOverride(op);
    if (override?.delay) await this.sleep(override.delay);
    if (override?.drop) throw new DropConnection(op);
    if (override?.raw !== undefined) {
      return {
        status: override.status ?? 200,
        body: override.raw,
        headers: { 'Content-Type': 'text/html;charset=UTF-8' },
      };
    }
    if (override?.sessionout) return json({ loginflag: 'sessionout' });
    if (override && 'reply' in override) return json(override.reply, override.status ?? 200);
    if (override?.status) return json({ error: 'status' }, override.status);

    const operation = this.handlers.get(op);
    if (!operation) return json({ error: `no such operation ${op}` }, 404);
    const headers: Record<string, string> = {};
    const sid = req.cookies.JSESSIONID;
    const ctx: Ctx = {
      req,
      fields: { ...req.query, ...req.form },
      env,
      session: (sid && this.sessions.get(sid)) || null,
      signIn: (account) => {
        const id = `S${this.nextSession++}${Math.random().toString(36).slice(2, 8)}`;
        this.sessions.set(id, { account });
        headers['Set-Cookie'] = `JSESSIONID=${id}; Path=/; HttpOnly; SameSite=Lax`;
      },
    };
    const result = await operation.handle(ctx);
    if (result instanceof Uint8Array) {
      return { status: 200, body: result, headers: { 'Content-Type': 'application/octet-stream', ...headers } };
    }
    return json(result, 200, headers);
  }

  private takeOverride(op: string): Override | undefined {
    const o = this.overrides.get(op);
    if (!o) return undefined;
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) this.overrides.delete(op);
    }
    return o;
  }
}

/** replies of action-server handlers that need the sign-in's session */
export const SESSION_OUT = { loginflag: 'sessionout' };
