// A list that loads now, whenever its load changes, and again on the title bar's refresh and after
// any business write; leaving outdates the load still in flight.
import { useEffect, type MutableRefObject } from 'react';
import { manualRefreshEvent } from '../../core/frame';
import { businessDataChangedEvent } from '../../core/request';

export function useLoadAndFollow(load: () => Promise<unknown>, loadNumber: MutableRefObject<number>): void {
  useEffect(() => {
    void load();
    const reload = () => void load();
    window.addEventListener(manualRefreshEvent, reload);
    window.addEventListener(businessDataChangedEvent, reload);
    return () => {
      window.removeEventListener(manualRefreshEvent, reload);
      window.removeEventListener(businessDataChangedEvent, reload);
    };
  }, [load]);

  useEffect(
    () => () => {
      loadNumber.current += 1;
    },
    [loadNumber],
  );
}
