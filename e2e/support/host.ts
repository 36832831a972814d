import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RawResponse = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request with the path sent byte for byte: fetch and Playwright would normalise it. */
export function rawRequest(
  base: string,
  rawPath: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: http.OutgoingHttpHeaders } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export type Served = { url: string; stop: () => Promise<void> };

/** createServer() of scripts/serve_web.mjs in this process, on a free port. */
export async function serveInProcess(dir: string): Promise<Served> {
  const { createServer } = await import('../../scripts/serve_web.mjs');
  const server = createServer({ dir, gzip: false });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
