let ticks = 0;

/** Node (terminal client, tests): nothing to feel; the ticks are counted for the tests. */
export function scanTick(): void {
  ticks += 1;
}

/** How many ticks were given since the last call; tests read what a scan did. */
export function takeScanTicksForTesting(): number {
  const given = ticks;
  ticks = 0;
  return given;
}
