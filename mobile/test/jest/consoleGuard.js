/* global afterEach */
// A green run prints no warning: a console.warn or console.error that a test did not expect (by
// spying on it) fails that test, so a real warning is never lost in noise. Let through:
// - React's notices of an update outside act(): the stack navigator's animation frames and a few
//   page timelines end on timers of their own; driving them inside act is still to be done;
// - React Navigation's notice of a function in the route params: the user centre's route
//   carries its opener's callback by design, and the app never stores navigation state.
const TOLERATED = [
  'not wrapped in act(',
  'The current testing environment is not configured to support act(',
  'Non-serializable values were found in the navigation state',
];
const tolerated = (args) =>
  typeof args[0] === 'string' && TOLERATED.some((text) => args[0].includes(text));

const unexpected = [];
for (const level of ['warn', 'error']) {
  const print = console[level];
  console[level] = (...args) => {
    if (!tolerated(args)) unexpected.push(`console.${level}: ${String(args[0])}`);
    print(...args);
  };
}

afterEach(() => {
  const said = unexpected.splice(0);
  if (said.length > 0) throw new Error(`Unexpected console output:\n${said.join('\n')}`);
});
