/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');

// Every component test renders under StrictMode, as development builds do: a view or holder
// that cannot survive a render React throws away, or a remount, fails its test.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const React = jest.requireActual('react');
  const strict = (Inner) =>
    function Strict({ children }) {
      const inner = Inner ? React.createElement(Inner, null, children) : children;
      return React.createElement(React.StrictMode, null, inner);
    };
  const overrides = {
    render: (ui, options) => actual.render(ui, { ...options, wrapper: strict(options?.wrapper) }),
    renderHook: (callback, options) =>
      actual.renderHook(callback, { ...options, wrapper: strict(options?.wrapper) }),
  };
  // A proxy, not a copy: `screen` is replaced by every render and must be read live.
  return new Proxy(actual, { get: (target, key) => overrides[key] ?? target[key] });
});
