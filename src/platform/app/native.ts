import { App } from '@capacitor/app';
import type { AppShell } from './types';

export const nativeShell: AppShell = {
  onBackButton(cb) {
    const handle = App.addListener('backButton', () => cb());
    return () => void handle.then((h) => h.remove());
  },
  exit() {
    void App.exitApp();
    return true;
  },
};
