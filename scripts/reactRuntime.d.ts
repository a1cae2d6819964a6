// What the interface runtime adds to React's API (the rest is typed as React's).
import 'react';

declare module 'react' {
  /**
   * The app's interface tick: the redraws that a stream's messages left waiting are drawn with the
   * tick's own. Absent under React itself (the node tests), where nothing waits.
   */
  export const drawAtInterfaceTick: (() => void) | undefined;
  /**
   * Tests only: another pace of deferred redraws (unset: the usual one), counted as if nothing were
   * drawn yet and no input had come: the gap between them, and how long after an input they go unpaced.
   */
  export function setRedrawPaceForTests(pace?: { gapMs?: number; afterInputMs?: number }): void;
}
