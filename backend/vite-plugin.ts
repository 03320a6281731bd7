import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { createBackend, DropConnection, type SimulatedBackend } from './index.ts';
import type { BackendRequest } from './core.ts';
import { KNOWLEDGE_PAGE, knowledgeSite } from './knowledge-page.ts';

// Serves the simulated back end on the dev server's own origin, with a few development
// endpoints under /__sim: replies replaced for browser tests, push notifications, geocoding.
// The knowledge-base site is an outside site: the dev server starts it on an origin of its own.

// stand-ins for the outside sites the client opens
const OUTSIDE_PAGES: Record<string, string> = {
  // the maker's public mobile site, opened by the dashboard's banner
  '/m/': 'Talvoro 官方网站',
  '/talvoroios/ios_download.html': 'iOS 客户端下载',
  '/download/talvoro_serving/': 'Talvoro学堂',
};

/** places of the geocoder stand-in that lie elsewhere than 栖北区 (boxes of 0.01 degree) */
const PLACES: { lat: number; lng: number; city: string; district: string; street: string }[] = [
  // a district the city's look-up does not know yet
  { lat: 31.25, lng: 124.75, city: '栖湾市', district: '鹤岛区', street: '云杉路' },
  // a place the geocoder names no district for
  { lat: 31.27, lng: 124.77, city: '栖湾市', district: '', street: '槐安路' },
  // the second city
  { lat: 31.29, lng: 124.79, city: '岚溪市', district: '岚东区', street: '青禾路' },
];

/** the geocoder's answer for a position: 栖湾市栖北区枫林路 unless the position lies in one of the places */
export function geocodeStandIn(lat: number, lng: number): Record<string, unknown> {
  const number = `${Math.abs(Math.round((lat + lng) * 10) % 300) + 1}号`;
  const place = PLACES.find((p) => lat >= p.lat && lat < p.lat + 0.01 && lng >= p.lng && lng < p.lng + 0.01) ?? {
    city: '栖湾市',
    district: '栖北区',
    street: '枫林路',
  };
  const formatted = `沧澜省${place.city}${place.district}${place.street}${number}`;
  // the geocoder's own coordinates: the fix moved onto its map grid
  const location = { lat: Math.round(lat * 1e5 + 61) / 1e5, lng: Math.round(lng * 1e5 + 117) / 1e5 };
  return {
    address: formatted,
    formattedAddress: formatted,
    country: '中国',
    province: '沧澜省',
    city: place.city,
    district: place.district,
    street: place.street,
    streetNumber: number,
    location,
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function cookiesOf(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
  }
  return out;
}

async function toRequest(req: IncomingMessage, url: URL): Promise<BackendRequest> {
  const body = await readBody(req);
  const type = req.headers['content-type'] ?? '';
  const form: Record<string, string> = {};
  const files: Record<string, { name: string; size: number }> = {};
  let json: string | undefined;
  if (type.includes('application/json')) json = body.toString('utf8');
  else if (type.includes('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) form[k] = v;
  } else if (type.includes('multipart/form-data')) {
    const parsed = await new Request(url, {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(body),
    }).formData();
    for (const [k, v] of parsed) {
      if (typeof v === 'string') form[k] = v;
      else files[k] = { name: v.name, size: v.size };
    }
  }
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    form,
    cookies: cookiesOf(req.headers.cookie),
    files,
    body: json,
    origin: `http://${req.headers.host ?? 'localhost'}`,
  };
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json;charset=UTF-8');
  res.end(JSON.stringify(value));
}

export function backendMiddleware(getBackend: () => SimulatedBackend, reset: () => void) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const backend = getBackend();
    try {
      if (url.pathname.startsWith('/__sim/')) {
        await simEndpoint(url, req, res, backend, reset);
        return;
      }
      const outside = OUTSIDE_PAGES[url.pathname];
      if (outside) {
        res.setHeader('Content-Type', 'text/html;charset=UTF-8');
        res.end(`<!doctype html><meta charset="utf-8"><title>${outside}</title><h2>${outside}</h2><p>模拟页面</p>`);
        return;
      }
      const served = ['/TalvoroCRMMobile/', '/api/', '/YRDTest/'];
      if (!served.some((p) => url.pathname.includes(p))) return next();
      const request = await toRequest(req, url);
      const reply = await backend.handle(request);
      if (!reply) return next();
      res.statusCode = reply.status;
      for (const [k, v] of Object.entries(reply.headers)) res.setHeader(k, v);
      res.end(reply.body);
    } catch (e) {
      if (e instanceof DropConnection) {
        // a reply that is not HTTP: a connection closed without one would be a reason for the
        // browser to send the request again on a new connection
        req.socket.end('DROPPED\r\n\r\n');
        req.socket.destroy();
        return;
      }
      sendJson(res, 500, { error: String(e) });
    }
  };
}

async function simEndpoint(
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
  backend: SimulatedBackend,
  reset: () => void,
): Promise<void> {
  switch (url.pathname) {
    case '/__sim/override': {
      const { op, override } = JSON.parse((await readBody(req)).toString('utf8')) as { op: string; override: object };
      backend.override(op, override);
      return sendJson(res, 200, { ok: true });
    }
    case '/__sim/reset':
      reset();
      return sendJson(res, 200, { ok: true });
    case '/__sim/requests':
      return sendJson(res, 200, backend.requests);
    case '/__sim/order':
      // an order as the simulated server holds it, for browser tests that follow its state
      return sendJson(res, 200, backend.orders.find(url.searchParams.get('wbId') ?? '') ?? null);
    case '/__sim/notify': {
      const { alias, content } = JSON.parse((await readBody(req)).toString('utf8')) as {
        alias: string;
        content: string;
      };
      backend.notify(alias, content);
      return sendJson(res, 200, { ok: true });
    }
    case '/__sim/geocode': {
      const lat = Number(url.searchParams.get('lat'));
      const lng = Number(url.searchParams.get('lng'));
      return sendJson(res, 200, geocodeStandIn(lat, lng));
    }
    case '/__sim/push': {
      const alias = url.searchParams.get('alias') ?? '';
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      res.write(': connected\n\n');
      const stop = backend.onNotify((n) => {
        if (n.alias === alias) res.write(`data: ${n.json}\n\n`);
      });
      req.on('close', stop);
      return;
    }
    default:
      return sendJson(res, 404, { error: 'unknown' });
  }
}

export interface KnowledgeServer {
  /** the address of the site's page */
  page: string;
  close(): void;
}

/**
 * Starts the knowledge-base site on a port of its own. It is addressed by another host name
 * than the client's: cookies keep no ports apart, and on the client's host the site would be
 * sent the engineer's session with every page and be the same site as the action server.
 */
export async function startKnowledgeSite(clientHost: string, clients: () => string[]): Promise<KnowledgeServer> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    knowledgeSite(req, res, url, readBody, clients()).then(
      (served) => {
        if (served) return;
        res.statusCode = 404;
        res.end();
      },
      (e: unknown) => sendJson(res, 500, { error: String(e) }),
    );
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  // it never keeps the process alive on its own
  server.unref();
  const { port } = server.address() as AddressInfo;
  const host = clientHost === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return {
    page: `http://${host}:${port}${KNOWLEDGE_PAGE}`,
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
}

/** the origins the dev server answers on */
function originsOf(urls: { local: string[]; network: string[] } | null | undefined): string[] {
  return [...(urls?.local ?? []), ...(urls?.network ?? [])].map((u) => new URL(u).origin);
}

export function simulatedBackend(): Plugin {
  let backend = createBackend();
  const middleware = backendMiddleware(
    () => backend,
    () => (backend = createBackend()),
  );
  let site: KnowledgeServer | null = null;
  let clients: () => string[] = () => [];
  return {
    name: 'simulated-backend',
    async config(user, env) {
      // the dev server only: a preview serves a build whose knowledge address is fixed already
      if (env.command !== 'serve' || env.isPreview) return;
      const root = resolve(user.root ?? process.cwd());
      const envDir = typeof user.envDir === 'string' ? resolve(root, user.envDir) : root;
      if (loadEnv(env.mode, envDir, 'VITE_').VITE_KNOWLEDGE_URL !== undefined) return;
      const host = typeof user.server?.host === 'string' ? user.server.host : 'localhost';
      site = await startKnowledgeSite(host, () => clients());
      return { define: { 'import.meta.env.VITE_KNOWLEDGE_URL': JSON.stringify(site.page) } };
    },
    configureServer(server) {
      server.middlewares.use(middleware);
      const knowledge = site;
      if (!knowledge) return;
      clients = () => originsOf(server.resolvedUrls);
      server.httpServer?.once('close', () => knowledge.close());
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        server.config.logger.info(`  ➜  Knowledge base: ${knowledge.page}`);
      };
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
