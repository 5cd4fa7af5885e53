/** Ends the app at once. Node (terminal client): the process ends with exit code 0. */
export function exitApp(): void {
  process.exit(0);
}
