import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

// proxy-chain ships as an ES module only, which jest's CommonJS runtime cannot load, so the
// proxy runs in a child Node process and reports every request it forwards as a JSON line.
const SCRIPT = `
import { Server } from 'proxy-chain';
const server = new Server({
  port: 0,
  host: '127.0.0.1',
  prepareRequestFunction: ({ request, hostname, port }) => {
    process.stdout.write(JSON.stringify({ url: request.url, hostname, port }) + '\\n');
    return {};
  },
});
await server.listen();
process.stdout.write(JSON.stringify({ listening: server.port }) + '\\n');
process.stdin.on('end', () => server.close(true).then(() => process.exit(0)));
process.stdin.resume();
`;

/** One request the proxy forwarded. */
export interface ProxiedRequest {
  url: string;
  hostname: string;
  port: number;
}

/** A real HTTP proxy (proxy-chain) on a free loopback port. */
export class ProxyProcess {
  readonly forwarded: ProxiedRequest[] = [];

  private constructor(
    private readonly child: ChildProcess,
    readonly port: number,
  ) {}

  static start(): Promise<ProxyProcess> {
    const child = spawn(process.execPath, ['--input-type=module', '-e', SCRIPT], {
      cwd: __dirname,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    return new Promise((resolve, reject) => {
      let proxy: ProxyProcess | undefined;
      const lines = createInterface({ input: child.stdout! });
      lines.on('line', (line) => {
        const message = JSON.parse(line) as { listening?: number } & ProxiedRequest;
        if (message.listening !== undefined) {
          proxy = new ProxyProcess(child, message.listening);
          resolve(proxy);
        } else {
          proxy?.forwarded.push(message);
        }
      });
      child.once('error', reject);
      child.once('exit', (code) => {
        if (!proxy) reject(new Error(`the proxy exited early (${code})`));
      });
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.stdin?.end();
    });
  }
}
