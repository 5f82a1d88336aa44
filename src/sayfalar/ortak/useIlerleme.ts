import { useEffect, useSyncExternalStore } from 'react';
import { ilerlemeDeposu, type IlerlemeGorunumu } from '../../utils/ilerlemeDeposu';

/** The learner's progress, drawn again whenever it changes (in this tab or another). */
export function useIlerleme(): IlerlemeGorunumu {
  const depo = ilerlemeDeposu();
  useEffect(() => void depo.yukle(), [depo]);
  return useSyncExternalStore(depo.subscribe, depo.getSnapshot);
}
