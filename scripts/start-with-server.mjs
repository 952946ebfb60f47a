#!/usr/bin/env node
// One command for the whole thing on its embedded defaults: the product server on SQLite with its
// development certificate, and the web app built against it and served.
import { join } from 'node:path';

import { serverDir, startProductServer } from './product-server.mjs';
import { buildWeb, startServer } from './serve-web.mjs';

const serverPort = Number(process.env.SERVER_PORT ?? 8443);
const webPort = Number(process.env.PORT ?? 8081);
const host = '127.0.0.1';

const server = await startProductServer({
  port: serverPort,
  dataDir: process.env.DATA_DIR ?? join(serverDir, 'data'),
  appOrigins: [`http://${host}:${webPort}`, `http://localhost:${webPort}`],
});
try {
  buildWeb(undefined, {
    EXPO_PUBLIC_QUILLET_SERVER_URL: server.url,
    EXPO_PUBLIC_QUILLET_WEB_URL: server.url,
  });
  const { url } = await startServer({ port: webPort, host });
  console.log('');
  console.log(`Product server: ${server.url}`);
  console.log(`Quillet web app: ${url}`);
  console.log(
    `The server's certificate is self-signed (${server.certPath}): open ${server.url}/healthz ` +
      'once in the browser and accept it, or the app cannot reach the server.',
  );
} catch (error) {
  await server.stop();
  throw error;
}

const stop = async () => {
  await server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
