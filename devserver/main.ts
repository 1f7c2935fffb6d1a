/*
 * Starts the local web server from the command line and prints where to reach it. The dist folder
 * must hold an index.html before the server is started; the port comes from --port, then PORT,
 * then 8080. SIGINT or SIGTERM stops the server.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { fixture } from './fixture';
import { startWebServer } from './web/webServer';

// The local run: serves the web build (dist/) and the stand-in platform on one loopback origin.
// Usage: tsx devserver/main.ts [--port 8080] [--dist dist]

function option(name: string, fallback: string): string {
  // A value is the argument right after its flag: "--port 9000" gives "9000", while an absent
  // flag, or one that ends the command line, gives the fallback.
  const index = process.argv.indexOf(`--${name}`);
  return (index >= 0 ? process.argv[index + 1] : undefined) ?? fallback;
}

async function main(): Promise<void> {
  const distDir = resolve(option('dist', 'dist'));
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`No web build in ${distDir}: run "npm start", which builds it first.`);
    process.exit(1);
  }
  const port = Number(option('port', process.env.PORT ?? '8080'));
  const server = await startWebServer({ distDir, port });
  console.log(`Halvra local run: the app is at ${server.url}`);
  console.log(`Stand-in platform: realm ${fixture.realm.host}, demo user ${fixture.user.email}`);
  console.log(`Request log: ${server.origin}/__standin/requests`);
  // The process exits only once the server's stop has resolved.
  const stop = (): void => void server.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The local run could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
