/*
 * Runs the stub API from the command line: it picks a port, starts the server, prints its address
 * and the demo account, and on SIGINT or SIGTERM closes the server before exiting.
 */
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNT, startServer } from './server';

const DEFAULT_PORT = 8787;

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`stub-api: bad port "${text}"`);
    process.exit(2);
  }
  return port;
}

const { values } = parseArgs({ options: { port: { type: 'string' } } });
/**
 * `??` skips only a missing option, so an empty `--port=` gives 8787 even when STUB_API_PORT is
 * set.
 */
const server = await startServer({ port: portFrom(values.port ?? process.env.STUB_API_PORT) });
console.log(`stub-api listening on ${server.url}`);
console.log(`stub-api demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
