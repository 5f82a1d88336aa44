import type { AppShell } from './types';

export const webShell: AppShell = {
  onBackButton: () => () => {},
  exit: () => false,
};
