// What the interface runtime adds to React's API (tests only; the rest is typed as React's).
import 'react';

declare module 'react' {
  /** Tests only: another gap between deferred redraws (none: the usual one), counted as if nothing were drawn yet. */
  export function setRedrawGapForTests(ms: number | undefined): void;
}
