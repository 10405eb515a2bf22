/*
 * Answers GET and HEAD requests with files from the packaged folder or from one of the option's
 * roots. The path rules first turn the URL into a folder and a relative file; the disk is then
 * asked where that file really lies. Refused paths, directories and read errors all end in the
 * same 404.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { contentTypeOf, resolveContentPath } from './paths';
import type { ContentServerOptions } from './types';

export interface NodeContentServer {
  /** Listens; answers the port actually taken (useful with port 0). */
  start(): Promise<number>;
  close(): Promise<void>;
}

/** The local content server over Node's http, serving `folder` and the option's roots. */
export function nodeContentServer(folder: string, options: ContentServerOptions): NodeContentServer {
  const root = path.resolve(folder);
  const server = http.createServer((request, response) => {
    void answer(request, response);
  });

  async function answer(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const notFound = () => {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('Not Found');
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const resolved = resolveContentPath(request.url ?? '/', options.roots);
    if (resolved === null) return notFound();
    const { relative } = resolved;
    const base = resolved.folder === null ? root : path.resolve(resolved.folder);
    try {
      // Links inside the folder must not lead out of it either.
      const real = await fs.realpath(path.join(base, ...relative.split('/')));
      // The base is resolved too, because it may itself lie behind a link and the comparison needs
      // two real paths.
      const realRoot = await fs.realpath(base);
      // The separator matters: without it "/x/www-old/a" would count as inside "/x/www".
      if (!real.startsWith(realRoot + path.sep)) return notFound();
      const stat = await fs.stat(real);
      if (!stat.isFile()) return notFound();
      const body = await fs.readFile(real);
      response.writeHead(200, { 'content-type': contentTypeOf(relative), 'content-length': body.length });
      // HEAD gets the same headers as GET, length included, but no body.
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      notFound();
    }
  }

  return {
    start: () =>
      new Promise<number>((resolve, reject) => {
        // A failure to listen, such as a port in use, arrives as an event and not as an exception.
        server.once('error', reject);
        server.listen(options.port, options.host, () => {
          server.off('error', reject);
          const address = server.address();
          resolve(typeof address === 'object' && address ? address.port : options.port);
        });
      }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
