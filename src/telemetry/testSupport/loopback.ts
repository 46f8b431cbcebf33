import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Node's own fetch. The Expo test set-up replaces the global fetch with a stub of the native one
 * and keeps the original under this name.
 */
export function nodeFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original !== 'function') throw new Error("Node's fetch is not reachable in this test environment");
  return original;
}

export type Behaviour = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/** An HTTP server on 127.0.0.1 with a free port, answering with whatever behaviour is set last. */
export async function startLoopbackServer(initial: Behaviour) {
  let behaviour = initial;
  const requests: string[] = [];
  const server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    behaviour(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    set(next: Behaviour) {
      behaviour = next;
    },
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export const answerWith =
  (body: string, status = 200): Behaviour =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
