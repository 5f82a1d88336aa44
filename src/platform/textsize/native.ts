import { TextZoom } from '@capacitor/text-zoom';
import type { TextSizeService } from './types';

/** The part of the text zoom plugin used here: the system's text size as a factor. */
export interface TextZoomPlugin {
  getPreferred(): Promise<{ value: number }>;
}

/**
 * iOS: Dynamic Type, as the body text's size over its default, for the scaler to apply.
 * Android: the web view's text zoom already follows the system font size (the shell does
 * not pin it), so the scaler adds nothing there.
 */
export function createNativeTextSize(os: 'android' | 'ios', plugin: TextZoomPlugin): TextSizeService {
  return {
    preferred: async () => {
      if (os === 'android') return 1;
      const { value } = await plugin.getPreferred();
      return value;
    },
  };
}

export const nativeTextSize = (os: 'android' | 'ios'): TextSizeService => createNativeTextSize(os, TextZoom);
