/*
 * Starts the local service from the command line and keeps it running until it is interrupted.
 * Options win over the PORT variable, which wins over 8080. Known start-up errors end in a
 * readable message and exit code 1; others are rethrown.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startService } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string' },
  },
});

const port = Number(values.port);
// Text that is not a number becomes NaN and is refused, as is 70000. Port 0 passes and lets the
// system pick a free one, which is why the address printed below comes from the service.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port}`);
  process.exit(2);
}

let service: Awaited<ReturnType<typeof startService>>;
try {
  service = await startService({
    port,
    host: values.host,
    distDir: values.dist ? path.resolve(values.dist) : undefined,
  });
} catch (error) {
  const code = (error as { code?: unknown }).code;
  if (code === 'EADDRINUSE') {
    console.error(
      `Port ${port} on ${values.host} is already in use (another local service, or another program).\n` +
        `Choose another one: npm start -- --port 8090   (or PORT=8090 npm start)`,
    );
    process.exit(1);
  }
  if (code === 'EACCES') {
    console.error(
      `Port ${port} needs privileges this user does not have; choose one above 1023 with --port.`,
    );
    process.exit(1);
  }
  throw error;
}
// The last lines of `npm start`: the address stands on its own, where it cannot be missed.
console.log(
  [
    '',
    'Local service with the demo data is running. Open the app at',
    '',
    `    ${service.url}/`,
    '',
    "in a phone-sized browser window (the browser's device mode, see the README). Ctrl+C stops the service.",
    '',
  ].join('\n'),
);

/**
 * Exits only once the service has finished closing.
 */
const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
