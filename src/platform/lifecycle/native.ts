import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LifecycleEvent, LifecycleService } from './types';

export const nativeLifecycle: LifecycleService = {
  listen(cb: (event: LifecycleEvent) => void) {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', () => cb('paused')),
      App.addListener('resume', () => cb('resumed')),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  },
};
