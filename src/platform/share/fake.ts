import type { ShareService } from './types';

export class FakeShare implements ShareService {
  shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
