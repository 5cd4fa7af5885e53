/** How a single instance is ended; by default its own `dispose()`, when it has one. */
export interface SingletonOptions<T> {
  dispose?: (value: T) => void;
  /**
   * The instance belongs to the signed-in user (what the user centre shows, for one): a logout
   * ends it, so the next user starts from nothing.
   */
  perUser?: boolean;
}

interface Entry {
  readonly perUser: boolean;
  end(): void;
}

const entries: Entry[] = [];

function disposeOf(value: unknown): void {
  const dispose = (value as { dispose?: unknown } | null)?.dispose;
  if (typeof dispose === 'function') dispose.call(value);
}

/**
 * An instance made on first use and kept for the run; the returned function gives it. Once
 * ended (`disposeAll`, or a logout for a per-user one), the next use makes a new one.
 */
export function singleton<T>(create: () => T, options: SingletonOptions<T> = {}): () => T {
  let made: { value: T } | undefined;
  entries.push({
    perUser: options.perUser === true,
    end() {
      const ended = made;
      made = undefined;
      if (ended) (options.dispose ?? disposeOf)(ended.value);
    },
  });
  return () => {
    made ??= { value: create() };
    return made.value;
  };
}

function end(which: (entry: Entry) => boolean): void {
  // A module's instance may use those of the modules it imports while it ends, and those
  // registered first: the last registered ends first.
  for (const entry of [...entries].reverse()) if (which(entry)) entry.end();
}

/** Ends every single instance: the next use of each starts afresh (a new run of the app). */
export function disposeAll(): void {
  end(() => true);
}

/** Ends the instances that belong to the signed-in user. */
export function disposePerUser(): void {
  end((entry) => entry.perUser);
}
