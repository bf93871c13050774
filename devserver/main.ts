// `npm run double`: the back-end double on fixed ports for the dev server.
import { startDouble } from './double';

const httpPort = Number(process.env.DOUBLE_HTTP_PORT ?? 8787);
const socketPort = Number(process.env.DOUBLE_SOCKET_PORT ?? 4096);

const double = await startDouble({ httpPort, socketPort, quiet: process.env.DOUBLE_QUIET === '1' });
console.log(
  `back-end double: http://127.0.0.1:${double.httpPort}/ (HTTP), http://127.0.0.1:${double.socketPort}/ (Socket.IO)`,
);

let closing = false;
const stop = (): void => {
  if (closing) return;
  closing = true;
  void double.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
