/*
 * Serves one folder over HTTP on the loopback address, so a browser can load built pages by URL.
 * Each request path is decoded, normalised and joined to the folder, then streamed back with a
 * content type chosen by extension. The caller gets the origin and a close function, and the port
 * stays taken until that is called.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

export interface ServedFolder {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close(): Promise<void>;
}

/**
 * A folder served as plain files on 127.0.0.1 (a free port); anything that is not a file in it
 * answers 404. `index` is what "/" serves.
 */
export async function serveFolder(dir: string, options: { index?: string } = {}): Promise<ServedFolder> {
  const server = createServer((req, res) => {
    // Only the pathname counts, so "/chat.html?x=1" gives "chat.html". "/" gives an empty path,
    // which picks `index`, or without one the folder itself and so a 404.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    const file = join(dir, path === '' && options.index ? options.index : path);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose, so the address can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return {
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback waits for open connections to end; dropping them keeps an idle keep-alive
        // connection from delaying it.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
