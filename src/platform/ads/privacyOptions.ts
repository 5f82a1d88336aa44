import type { PrivacyOptions } from './types';

/** Privacy options that never change: none on the web, or the simulator's fixed answer. */
export class FixedPrivacyOptions implements PrivacyOptions {
  shown = 0;

  constructor(private readonly isRequired = false) {}

  required(): boolean {
    return this.isRequired;
  }

  subscribe(): () => void {
    return () => {};
  }

  async show(): Promise<void> {
    this.shown++;
  }
}
