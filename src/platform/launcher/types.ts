// Opening things outside the app: an app's page in the platform's store, and web links.

export interface StoreOptions {
  /** The Android package, optionally followed by "&hl=<language>". */
  androidId: string;
  /** The numeric App Store id (10 digits). */
  iosId: string;
  /** iOS: open the page's review sheet. */
  writeReview?: boolean;
  /** iOS: open the app in TestFlight instead of the App Store. */
  iosBeta?: boolean;
}

export interface StoreLauncher {
  /** Answers whether a store page was opened; a bad id opens nothing and answers false. */
  openStore(options: StoreOptions): Promise<boolean>;
}

export interface LinkLauncher {
  /** Opens an https address outside the app; answers whether it could. */
  openUrl(url: string): Promise<boolean>;
}

export interface Launcher extends StoreLauncher, LinkLauncher {}
