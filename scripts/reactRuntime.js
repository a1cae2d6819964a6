// The interface library the build ships: the React API on a small runtime. Components are written and
// typed against React; the bundler points `react` here. Tests also take `act` from here, as they would
// from React.
export * from 'preact/compat';
export { default } from 'preact/compat';
export { act } from 'preact/test-utils';
