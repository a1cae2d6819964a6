// What the interface runtime adds to React's API (tests only; the rest is typed as React's).
import 'react';

declare module 'react' {
  /**
   * Tests only: another pace of deferred redraws (unset: the usual one), counted as if nothing were
   * drawn yet and no input had come: the gap between them, and how long after an input they go unpaced.
   */
  export function setRedrawPaceForTests(pace?: { gapMs?: number; afterInputMs?: number }): void;
}
