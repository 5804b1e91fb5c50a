// A web export served alone on a free port, as the sandbox serves the app's (same files, same
// headers), so the blank template's start is measured under the app's conditions.
import Fastify from 'fastify';

import { registerWeb } from '../../sandbox/web';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(webDir: string): Promise<StaticServer> {
  const app = Fastify({ logger: false });
  registerWeb(app, webDir);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}
