import type { ReactNode } from 'react';

/** The always-shown hint under a calculator. */
export function Tip({ children }: { children: ReactNode }) {
  return <p className="calc-tip">💡 {children}</p>;
}
