// Values that the system leaves to the deployment: built-in default addresses, product names, keys,
// IVs and fallbacks. None of them is secret in practice; a broker replaces them with its own.
// Each subsystem keeps its values in its own section below.

export const AppSettings = {
  /** The build's flavour code. */
  flavor: 'fenwa',
} as const;
