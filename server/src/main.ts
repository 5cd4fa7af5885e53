import {
  CATALOGUE_NOTES,
  DEMO_PASSWORD,
  type Ports,
  ROLE_NAMES,
  SEED_USERS,
  SEED_VEHICLES,
  type StandInOptions,
  startStandIn,
} from './index';

const USAGE = `Usage: tsx src/main.ts [options]
  --control             turn on the test-only control surface (/__control/, loopback only)
  --data DIR            where the databases and uploads live (default server/.data);
                        they are kept across restarts
  --reset               start every deployment from the seed (the kept data is replaced)
  --web DIR             the app's web build to serve on the sit port (default mobile/dist)
  --ports SIT,UAT,PROD  ports of the three deployments (0 = any free port)
  --delay-scale X       multiply every scenario delay by X (default 1)
  --quiet               no request lines (SMS codes and errors are still printed)
  --help                this text`;

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function parseArgs(argv: string[]): StandInOptions {
  const options: StandInOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => argv[++i] ?? fail(`${flag} needs a value`);
    switch (flag) {
      case '--control':
        options.control = true;
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--data':
        options.dataDir = value();
        break;
      case '--web':
        options.webRoot = value();
        break;
      case '--ports': {
        const parts = value().split(',').map(Number);
        if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 65535))
          fail('--ports needs three ports');
        options.ports = { sit: parts[0], uat: parts[1], prod: parts[2] } satisfies Ports;
        break;
      }
      case '--delay-scale': {
        const scale = Number(value());
        if (!Number.isFinite(scale) || scale < 0) fail('--delay-scale needs a number ≥ 0');
        options.delayScale = scale;
        break;
      }
      case '--quiet':
        options.requestLog = false;
        break;
      case '--help':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        fail(`unknown option ${flag}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const standIn = await startStandIn(options);
  const lines = [
    'Lumaro back-end stand-in',
    `  sit   ${standIn.urls.sit}`,
    `  uat   ${standIn.urls.uat}`,
    `  prod  ${standIn.urls.prod}`,
    `  app   ${standIn.urls.sit}/`,
    options.control
      ? '  control surface on: /__control/ (loopback only)'
      : '  control surface off (--control turns it on)',
    '',
    `Demo accounts (password ${DEMO_PASSWORD}):`,
    ...SEED_USERS.map(
      (u) =>
        `  ${u.userName.padEnd(9)} level ${u.accountLevel}  ${u.telephone}  ${u.role}  ${u.realName}${u.createdBy ? ` (under ${u.createdBy})` : ''}`,
    ),
    `Roles: ${ROLE_NAMES.join(', ')}`,
    '',
    'Vehicle scenarios (type or scan the code; vehicle NN has activation code JH20260000NN):',
    ...SEED_VEHICLES.map((v) => `  ${v.tboxSn.padEnd(16)} ${v.summary}`),
    ...CATALOGUE_NOTES.map((n) => `  ${n.code.padEnd(16)} ${n.summary}`),
    '',
    'SMS codes are printed below as they are sent.',
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const { code, port } = error as { code?: string; port?: number };
  if (code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is in use (another \`npm start\` or test run?). Stop it, or choose other ` +
        'ports: LUMARO_PORT_BASE for npm start, --ports here.',
    );
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
