import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

/**
 * Serves an exported single-page build; any path that is not a file answers index.html so
 * that deep links ("/(driver)/home") load the app, which then routes by itself.
 */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<{ url: string; close(): Promise<void> }> {
  const base = path.resolve(root);
  const fail = (res: http.ServerResponse, status: number, text: string) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  };
  const server = http.createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // "/%", "/%zz", a cut-off UTF-8 sequence: no path at all, and no reason to stop serving
      fail(res, 400, 'Bad request: the path is not valid percent-encoding');
      return;
    }
    try {
      const target = path.resolve(base, '.' + urlPath);
      const inside = target === base || target.startsWith(base + path.sep);
      let file = inside && fs.existsSync(target) && fs.statSync(target).isFile() ? target : path.join(base, 'index.html');
      if (!fs.existsSync(file)) file = path.join(base, 'index.html');
      res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
      res.setHeader('Cache-Control', 'no-store');
      fs.createReadStream(file)
        .on('error', (err) => fail(res, 500, `Could not read the file: ${err.message}`))
        .pipe(res);
    } catch (err) {
      fail(res, 500, `Could not serve the path: ${(err as Error).message}`);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      const actual = typeof addr === 'object' && addr ? addr.port : port;
      resolve({
        url: `http://${host}:${actual}`,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}
