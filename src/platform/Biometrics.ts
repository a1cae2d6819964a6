// Local biometric authentication and the detector of changed enrolment.
export interface Biometrics {
  /** The device supports biometrics, can check them and has at least one enrolled. */
  isAvailable(): Promise<boolean>;
  authenticate(reason: string): Promise<boolean>;
  /** The enrolment changed since the credentials were stored. */
  hasEnrolmentChanged(): Promise<boolean>;
}

/** A browser offers no biometric login: every question answers "not available". */
export class UnavailableBiometrics implements Biometrics {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  authenticate(_reason: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  hasEnrolmentChanged(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** Biometrics that answer as a test sets them. */
export class FakeBiometrics implements Biometrics {
  available = true;
  accept = true;
  changed = false;
  readonly reasons: string[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    return Promise.resolve(this.available && this.accept);
  }

  hasEnrolmentChanged(): Promise<boolean> {
    return Promise.resolve(this.changed);
  }
}
