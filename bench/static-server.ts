// A minimal static file server for benchmark pages (no compression). With `proxyTo`, the content
// service's paths go to that origin, as the preview server's proxy does for the app.
import { createServer, request, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

const PROXIED = ['/api.php', '/media', '/pages', '/files', '/static', '/__demo'];

export interface StaticServerOptions {
  /** Origin of the demo content service, e.g. "http://127.0.0.1:8787". */
  proxyTo?: string;
  /** Serves the pages cross-origin isolated (what `performance.measureUserAgentSpecificMemory` needs). */
  isolated?: boolean;
}

export async function serveStatic(
  root: string,
  options: StaticServerOptions = {},
): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const rawPath = (req.url ?? '/').split('?')[0];
    if (options.proxyTo && PROXIED.some((prefix) => rawPath.startsWith(prefix))) {
      const target = new URL(req.url ?? '/', options.proxyTo);
      const upstream = request(target, { method: req.method, headers: req.headers }, (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        // A reply cut upstream reaches the page as a cut, as it would without the proxy.
        reply.on('aborted', () => res.destroy());
        reply.on('error', () => res.destroy());
        reply.pipe(res);
      });
      upstream.on('error', () => (res.headersSent ? res.destroy() : res.writeHead(502).end()));
      req.pipe(upstream);
      return;
    }
    const path = normalize(decodeURIComponent(rawPath));
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    const isolation: Record<string, string> = options.isolated
      ? { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' }
      : {};
    readFile(file)
      .then((body) =>
        res
          .writeHead(200, {
            'content-type': types[extname(file)] ?? 'application/octet-stream',
            ...isolation,
          })
          .end(body),
      )
      .catch(() =>
        readFile(join(root, 'index.html')).then(
          (body) => res.writeHead(200, { 'content-type': types['.html'], ...isolation }).end(body),
          () => res.writeHead(404).end(),
        ),
      );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, server };
}
