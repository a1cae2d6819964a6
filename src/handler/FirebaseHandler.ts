// The remote store of chart states. No such store is configured, so a load always gives none and
// the shell falls back to the state kept on the device.
export class FirebaseHandler {
  private static _instance: FirebaseHandler | undefined;

  static getInstance(): FirebaseHandler {
    return (FirebaseHandler._instance ??= new FirebaseHandler());
  }

  /** Nothing to start without a remote store. */
  start(): Promise<void> {
    return Promise.resolve();
  }

  loadChart(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
