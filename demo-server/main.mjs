// Runs the demo park server on its own: node demo-server/main.mjs [--port N] [--park demo|e2e]
// The port defaults to DEMO_PORT, else 8787; the server stops on SIGINT and SIGTERM.
import { parseArgs } from 'node:util';
import { startDemoServer } from './server.mjs';

const USAGE = 'usage: node demo-server/main.mjs [--port N] [--park demo|e2e]';

let options;
// parseArgs is strict by default, so an unknown option, a stray positional or an option without
// its value throws. Exit code 2 marks wrong usage here and in the checks below; 1 is kept for a
// server that does not start.
try {
  options = parseArgs({
    options: {
      port: { type: 'string', short: 'p' },
      park: { type: 'string', default: 'demo' },
      help: { type: 'boolean', short: 'h' },
    },
  }).values;
} catch (error) {
  console.error(`${error instanceof Error ? error.message : error}\n${USAGE}`);
  process.exit(2);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

const portText = options.port ?? process.env.DEMO_PORT ?? '8787';
const port = Number(portText);
// The pattern tests the text because Number() accepts more than plain digits: "1e3" would give
// 1000 and "0x50" would give 80. Port 0 passes.
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`not a port: ${portText}\n${USAGE}`);
  process.exit(2);
}
if (options.park !== 'demo' && options.park !== 'e2e') {
  console.error(`unknown park: ${options.park}\n${USAGE}`);
  process.exit(2);
}

let server;
try {
  server = await startDemoServer({ port, park: options.park });
} catch (error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  console.error(code === 'EADDRINUSE' ? `port ${port} is already in use (set --port or DEMO_PORT)` : String(error));
  process.exit(1);
}
console.log(`Tamberlo demo park (${options.park}) at ${server.url} (client id "${server.clientId}")`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    // A further signal while close() is still pending returns here, so close() runs once.
    if (stopping) return;
    stopping = true;
    await server.close();
    process.exit(0);
  });
}
