/** The app package facts. Node reads them from the app's package file. */
import pkg from '../../package.json';

export interface AppFacts {
  version: string;
  appName: string;
}

export async function readAppFacts(): Promise<AppFacts> {
  return { version: pkg.version, appName: 'Lumaro' };
}
