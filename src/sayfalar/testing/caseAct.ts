// React keeps one act() depth for the whole test file. A case cut off by its timeout runs
// on in the background, and an act() of it still open when the next case opens its own
// leaves that depth off by one for good: from then on no act() flushes, and every later
// case in the file sees a page that never draws. So each case's async act() calls are
// counted; the next case starts only once they have ended, and a case that has ended
// goes no further.
import { act } from '@testing-library/react';
import { afterEach } from 'vitest';

const open = new Set<Promise<unknown>>();
let caseNo = 0;

afterEach(async () => {
  caseNo++;
  await Promise.allSettled([...open]);
});

/** `await act(work)` for this case only: it throws instead of going on once the case has ended. */
export async function caseAct<T>(work: () => T | Promise<T>): Promise<T> {
  const mine = caseNo;
  const scope = (async () => act(work))();
  open.add(scope);
  const done = () => {
    open.delete(scope);
    if (mine !== caseNo) throw new Error('this case ended (timed out?) before its act() did');
  };
  return scope.then(
    (value) => (done(), value),
    (e: unknown) => {
      done();
      throw e;
    },
  );
}

/** Lets the view catch up with what the stack and the pending promises did. */
export const settle = (): Promise<void> => caseAct(() => new Promise<void>((r) => setTimeout(r, 0)));
