import type { LifecycleEvent, LifecycleService } from './types';

export class FakeLifecycle implements LifecycleService {
  private listeners = new Set<(e: LifecycleEvent) => void>();

  listen(cb: (event: LifecycleEvent) => void) {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  emit(event: LifecycleEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
