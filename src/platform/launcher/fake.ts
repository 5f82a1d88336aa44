import type { Launcher, StoreOptions } from './types';

/** Records what it is asked to open and answers as told. */
export class FakeLauncher implements Launcher {
  stores: StoreOptions[] = [];
  urls: string[] = [];

  constructor(public answer = true) {}

  async openStore(options: StoreOptions): Promise<boolean> {
    this.stores.push(options);
    return this.answer;
  }

  async openUrl(url: string): Promise<boolean> {
    this.urls.push(url);
    return this.answer;
  }
}
