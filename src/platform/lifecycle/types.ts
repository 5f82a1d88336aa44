export type LifecycleEvent = 'paused' | 'resumed';

export interface LifecycleService {
  /** Subscribes to the app going to the background and coming back; answers an unsubscribe. */
  listen(cb: (event: LifecycleEvent) => void): () => void;
}
