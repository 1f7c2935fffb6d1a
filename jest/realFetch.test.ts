import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// Guards the test environment: a request reaches a real server and reports its real status.
it('fetch in tests talks to a real local server', async () => {
  const server = createServer((_request, response) => {
    response.statusCode = 418;
    response.end('teapot');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    const response = await fetch(`http://127.0.0.1:${port}/`);
    expect(response.status).toBe(418);
    expect(await response.text()).toBe('teapot');
  } finally {
    // Every connection closed and waited for: an open socket keeps the worker from exiting.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});
