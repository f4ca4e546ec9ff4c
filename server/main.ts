// tsx server/main.ts [--port N] [--host H] [--test-routes] [--gateway] [--static DIR]
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { demoGatewayKeys } from './gateway.ts';
import { DEMO_BUYER_PHONE, DEMO_COUNTRY_CODE, DEMO_VENDOR_PHONE } from './seed.ts';

interface Args { port: number; host: string; testRoutes: boolean; gateway: boolean; staticDir?: string }

/**
 * Reads the options from left to right, so a repeated option overwrites the earlier one. It throws
 * on bad input and leaves the usage text and the exit code to main.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8080, host: '127.0.0.1', testRoutes: false, gateway: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index forward, so the value is not read again as an option: for --port
    // 3000 at index 0, i becomes 1 here and the loop goes on at 2.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') {
      args.port = Number(value());
      // Text such as 80a becomes NaN and fails isInteger. Port 0 is allowed and lets the system
      // pick a free port.
      if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) throw new Error('--port needs a number from 0 to 65535');
    } else if (arg === '--host') args.host = value();
    else if (arg === '--test-routes') args.testRoutes = true;
    else if (arg === '--gateway') args.gateway = true;
    else if (arg === '--static') args.staticDir = value();
    else throw new Error(`unknown option ${arg}`);
  }
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\nusage: tsx server/main.ts [--port N] [--host H] [--test-routes] [--gateway] [--static DIR]`);
    // exit never returns, which is why the compiler accepts args as assigned below.
    process.exit(2);
  }
  const server = await buildServer({ testRoutes: args.testRoutes, staticDir: args.staticDir, gateway: args.gateway ? demoGatewayKeys() : undefined });
  await server.app.listen({ port: args.port, host: args.host });
  // With --port 0 the real port is known only after listen, so it is read from the socket and not
  // from args.
  const { port } = server.app.server.address() as AddressInfo;
  const shownHost = args.host.includes(':') ? `[${args.host}]` : args.host;
  console.log(`Pelloro demo server: http://${shownHost}:${port}/`);
  console.log(`  demo buyer phone:  ${DEMO_BUYER_PHONE} (${DEMO_COUNTRY_CODE})`);
  console.log(`  demo vendor phone: ${DEMO_VENDOR_PHONE} (${DEMO_COUNTRY_CODE})`);
  console.log('  any other 10-digit number signs up as a new user');
  console.log(`  demo one-time code: ${server.otp}`);
  if (!server.staticDir) console.log('  no built app found: serving the API only (run "npm run build")');
  if (args.gateway) console.log('  the demo payment gateway is on (/gateway/v1/...)');
  if (args.testRoutes) console.log('  test routes are on (/__test/...)');
  console.log(`LISTENING ${port}`);

  // Exits only after close has finished; void marks the promise as deliberately not awaited.
  const stop = (): void => { void server.app.close().then(() => process.exit(0)); };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
