import { singleton } from '@/tools/singletons';
import { Toast } from '@/widgets/Toast';

/**
 * The few UI effects the app-wide holders cause. The holders are plain TypeScript that also runs
 * in Node, so navigation and the version check are handed in by the root view
 * (`configureAppEffects`); until then they do nothing.
 */
export interface AppEffects {
  toast(text: string): void;
  /** Pops every page above the main page. */
  popToRoot(): void;
  /** The automatic version check; not awaited by its callers. */
  checkNeedUpgrade(): Promise<void> | void;
}

const defaults: AppEffects = {
  toast: (text) => Toast.show(text),
  popToRoot: () => undefined,
  checkNeedUpgrade: () => undefined,
};

const configured = singleton(() => ({ effects: { ...defaults } }));

export function configureAppEffects(effects: Partial<AppEffects>): void {
  const holder = configured();
  holder.effects = { ...holder.effects, ...effects };
}

export function appEffects(): AppEffects {
  return configured().effects;
}

/** Starts the version check without waiting; its failure is its own business. */
export function startUpgradeCheck(): void {
  try {
    Promise.resolve(appEffects().checkNeedUpgrade()).catch(() => undefined);
  } catch {
    // A check that throws at once changes nothing here.
  }
}
