/**
 * The terminal client: one request through the app's own request client, signed, with the
 * common headers and the request log (on standard error), exactly as the app sends it.
 *
 *   npm run -s api -- get /production/orvo/getRole --token TOKEN
 *   npm run -s api -- post /production/orvo/login '{"username":"demo1","password":"…"}'
 *   npm run -s api -- call UserServices.sendVerifyCode '["13800000001"]'
 *   npm run -s api -- call UserServices.queryUser '{"userName":"demo1"}' --env uat
 *
 * A JSON array after SERVICE.OPERATION is its arguments in order; any other JSON value is its
 * one argument. `--env sit|uat|prod` picks the deployment, `--base URL` any address. Exit 0 when
 * an envelope came back (whatever its code), 1 on a DioNetworkError (the data that came back is
 * printed, nothing when no answer came); `--help` prints the usage and exits 0.
 */
import { runApi } from './apiClient';

runApi(process.argv.slice(2), {
  out: (text) => process.stdout.write(`${text}\n`),
  err: (text) => process.stderr.write(`${text}\n`),
}).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  },
);
