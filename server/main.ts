// `npm run server`: the demo content service on 127.0.0.1:$DEMO_PORT (8787 by default).
import { startDemoServer } from './app';

/**
 * Anything that is not a number becomes NaN here and fails the integer test below, while 0 passes
 * it.
 */
const port = Number(process.env.DEMO_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEMO_PORT must be a port number, not "${process.env.DEMO_PORT}"`);
  process.exit(1);
}

/**
 * A failed start ends the process inside the catch, so the code below runs only with a working
 * server.
 */
const server = await startDemoServer({ port, host: '127.0.0.1' }).catch((error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is taken: stop the other demo service or set DEMO_PORT.`
      : `Demo content service did not start: ${error.message}`,
  );
  process.exit(1);
});
console.log(`Demo content service: ${server.url} (API ${server.apiBase})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only after the server's close has resolved.
    void server.close().then(() => process.exit(0));
  });
}
