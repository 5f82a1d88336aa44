import type { ReactNode } from 'react';
import type { Entry, NavigatorCore } from './core';

export const DIALOG_ROUTE = '__dialog';

interface DialogArgs {
  render: (close: (result?: unknown) => void) => ReactNode;
  label?: string;
  /** False for a dialog that only its own controls close (no tap outside it). */
  barrierDismissible?: boolean;
}

/**
 * Shows a modal dialog above the top page. It closes with a result from its own
 * controls, or with `undefined` on a back press or (unless `barrierDismissible` is false)
 * a tap outside it.
 */
export function showDialog<T>(
  core: NavigatorCore,
  render: (close: (result?: T) => void) => ReactNode,
  label?: string,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const args: DialogArgs = { render: render as DialogArgs['render'], label, barrierDismissible };
  return core.push({ name: DIALOG_ROUTE, args }, 'none', 'dialog') as Promise<T | undefined>;
}

export function DialogLayer({ entry, core, top }: { entry: Entry; core: NavigatorCore; top: boolean }) {
  const { render, label, barrierDismissible = true } = entry.args as DialogArgs;
  const close = (result?: unknown) => core.pop(result, entry);
  return (
    <div
      className="dialog-barrier"
      inert={!top}
      onClick={() => {
        if (barrierDismissible) close(undefined);
      }}
      data-testid="dialog-barrier"
    >
      <div
        className="dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
      >
        {render(close)}
      </div>
    </div>
  );
}
