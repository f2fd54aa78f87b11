import { existsSync, readFileSync, statSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import type { TLSSocket } from 'node:tls';
import { gzipSync } from 'node:zlib';
import { benchCertificate } from './benchCertificate.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

export interface GzipServer {
  url: string;
  close(): Promise<void>;
}

export interface GzipServerOptions {
  /** The built files to serve. */
  dir: string;
  /** Where every other request goes (the stand-in service), with its answer passed on compressed. */
  fallback?: string;
  /** Paths answered by the fallback even though a file of that name is built (the served options file). */
  fromFallback?: string[];
  /** Rewrites a fallback answer's body before it is passed on, given this server's own origin. */
  rewrite?: (path: string, body: Buffer, ownOrigin: string) => Buffer;
}

/** A `rewrite` for the stand-in's options file: the app then calls this server, which passes the calls on. */
export function pointOptionsAtSelf(path: string, body: Buffer, ownOrigin: string): Buffer {
  if (path !== '/data/options.json') return body;
  const options = JSON.parse(body.toString('utf8')) as { app: { host: string } };
  options.app.host = ownOrigin;
  return Buffer.from(JSON.stringify(options));
}

/**
 * A loopback server that answers as a production host does: over HTTP/2 with TLS (HTTP/1.1 to a
 * client that asks for it), so that a page's requests share one connection with no limit of six at
 * a time; text files gzip-compressed (compressed once, at their first request); everything it does
 * not hold passed on to the fallback. Its certificate is the bench's own (see benchCertificate.ts).
 */
export async function startGzipServer({ dir, fallback, fromFallback = [], rewrite }: GzipServerOptions): Promise<GzipServer> {
  const root = resolve(dir);
  const compressed = new Map<string, Buffer>();
  const isBuilt = new Map<string, boolean>();
  // Known once listening, and kept: an answer passed on after the server has closed still needs it.
  let origin = '';
  let closed = false;
  const server = createSecureServer({ ...benchCertificate(), allowHTTP1: true }, (request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    let built = isBuilt.get(file);
    if (built === undefined) {
      // Looked up once per file: the build does not change while the bench runs.
      built = (file === root || file.startsWith(root + sep)) && existsSync(file) && statSync(file).isFile();
      isBuilt.set(file, built);
    }
    if (built && !fromFallback.includes(path)) {
      const type = extname(file);
      let body = compressed.get(file);
      if (!body) {
        body = COMPRESSED.has(type) ? gzipSync(readFileSync(file)) : readFileSync(file);
        compressed.set(file, body);
      }
      response.writeHead(200, {
        'Content-Type': TYPES[type] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        ...(COMPRESSED.has(type) ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(body);
      return;
    }
    if (!fallback) {
      response.writeHead(404).end();
      return;
    }
    void passOn(fallback, request.method ?? 'GET', request.url ?? '/', request.headers, request).then(
      ({ status, headers, body }) => {
        // Its connection is gone with the server: nothing left to answer.
        if (closed) return;
        const passed = rewrite ? rewrite(path, body, origin) : body;
        // Pictures other than drawings are compressed already: a production host sends them as they are.
        const zip = passed.length > 0 && !/^image\/(?!svg)/.test(headers['content-type'] ?? '');
        response.writeHead(status, { ...headers, ...(zip ? { 'Content-Encoding': 'gzip' } : {}) });
        response.end(zip ? gzipSync(passed) : passed);
      },
      () => {
        if (!closed) response.writeHead(502).end();
      },
    );
  });
  // A connection the browser keeps open would keep the server from closing: it goes with it.
  const connections = new Set<TLSSocket>();
  server.on('secureConnection', (socket: TLSSocket) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: origin,
    close: () => new Promise((done) => {
      closed = true;
      server.close(() => done());
      for (const connection of connections) connection.destroy();
    }),
  };
}

async function passOn(
  origin: string,
  method: string,
  url: string,
  headers: NodeJS.Dict<string | string[]>,
  body: AsyncIterable<Buffer>,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  const chunks: Buffer[] = [];
  for await (const chunk of body) chunks.push(chunk);
  const forwarded: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // HTTP/2's pseudo-headers (":path", ":authority"...) are the request line, not headers.
    if (typeof value === 'string' && !name.startsWith(':') && !['host', 'accept-encoding', 'connection', 'content-length'].includes(name)) forwarded[name] = value;
  }
  const answer = await fetch(`${origin}${url}`, {
    method,
    headers: forwarded,
    body: method === 'GET' || method === 'HEAD' ? undefined : Buffer.concat(chunks),
  });
  const kept: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    // The connection's own headers have no place in an HTTP/2 answer.
    if (!['content-encoding', 'content-length', 'transfer-encoding', 'connection', 'keep-alive'].includes(name)) kept[name] = value;
  });
  return { status: answer.status, headers: kept, body: Buffer.from(await answer.arrayBuffer()) };
}
