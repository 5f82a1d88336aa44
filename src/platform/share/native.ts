import { Share } from '@capacitor/share';
import type { ShareService } from './types';

export const nativeShare: ShareService = {
  async shareText(text) {
    await Share.share({ text });
  },
};
