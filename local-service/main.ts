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
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port}`);
  process.exit(2);
}

const service = await startService({
  port,
  host: values.host,
  distDir: values.dist ? path.resolve(values.dist) : undefined,
});
console.log(
  `Local service with the demo data is running.\nOpen ${service.url}/ in a phone-sized browser window.`,
);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
