import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What becomes of one request: passed on, refused (the connection drops before the endpoint
 * hears it) or cut (the endpoint does the work, its answer never arrives).
 */
export type Fate = 'pass' | 'refuse' | 'cut';

export interface RequestSeen {
  readonly method: string;
  readonly path: string;
  /** The session id of the bearer token. */
  readonly session: string;
}

function seenOf(request: IncomingMessage): RequestSeen {
  const authorization = request.headers.authorization ?? '';
  return {
    method: request.method ?? 'GET',
    path: request.url ?? '/',
    session: authorization.replace(/^Bearer /, ''),
  };
}

/** Test-only: an HTTP proxy in front of the endpoint whose losses the test decides. */
export class LossyProxy {
  fate: (request: RequestSeen) => Fate = () => 'pass';
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    private target: URL,
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(targetUrl: string, port = 0): Promise<LossyProxy> {
    const server = createServer();
    const proxy = new LossyProxy(server, new URL(targetUrl));
    server.on('request', (request, response) => {
      const fate = proxy.fate(seenOf(request));
      if (fate === 'refuse') return request.socket.destroy();
      const upstream = forward(
        {
          host: proxy.target.hostname,
          port: proxy.target.port,
          method: request.method,
          path: request.url,
          headers: request.headers,
        },
        (answer) => {
          if (fate === 'cut') {
            answer.resume();
            answer.on('end', () => request.socket.destroy());
            return;
          }
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => request.socket.destroy());
      request.pipe(upstream);
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    return proxy;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** The endpoint behind it, after the endpoint restarted elsewhere. */
  retarget(targetUrl: string): void {
    this.target = new URL(targetUrl);
  }

  async close(): Promise<void> {
    const closed = new Promise((resolve) => this.server.close(resolve));
    this.sockets.forEach((socket) => socket.destroy());
    await closed;
  }
}
