import { useLayoutEffect, useRef } from 'react';
import { useScreenNav } from './context';

/**
 * The page's system-back handler, set before the page counts as drawn (a back press waits
 * for that), and cleared when the page goes. The latest `handler` is the one called.
 */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const nav = useScreenNav();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    nav.setWillPop(() => latest.current());
    return () => nav.setWillPop(undefined);
  }, [nav]);
}
