// The sticky footer bar of a trade form. The form leaves room for it at its end through a style
// variable, kept equal to the footer's height as its buttons wrap or change.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { TradeForm } from './trade-form-classes';
import { footerHeightVariable, tradeFormHostTestIds } from '../model/texts';

const hostSelector = tradeFormHostTestIds.map((id) => `[data-testid="${id}"]`).join(', ');

export function TradeFormFooter({ children }: { children?: ReactNode }) {
  const footer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = footer.current;
    const host = element?.parentElement?.closest<HTMLElement>(hostSelector);
    if (!element || !host) return undefined;
    const publish = () => host.style.setProperty(footerHeightVariable, `${Math.ceil(element.getBoundingClientRect().height)}px`);
    publish();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(publish);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={footer} className={TradeForm.footer}>
      {children}
    </div>
  );
}
