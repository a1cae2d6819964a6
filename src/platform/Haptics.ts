// A short vibration as feedback; nothing where the device cannot vibrate.
export interface Haptics {
  vibrate(ms: number): void;
}

export class WebHaptics implements Haptics {
  vibrate(ms: number): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  }
}

export class NoHaptics implements Haptics {
  vibrate(_ms: number): void {}
}
