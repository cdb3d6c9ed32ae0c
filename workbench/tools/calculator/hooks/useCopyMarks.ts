// Copies a result and marks what was copied for two seconds. Every copy runs its own timer, so a
// second copy made within the two seconds loses its mark when the first timer ends.
import { useCallback, useEffect, useRef, useState } from 'react';
import { copyToClipboard } from '../../../core/widgets';

export const copyMarkMs = 2000;
/** The mark of the VAT formula; every other number names a capital card. */
export const formulaMark = 1;

export interface CopyMarks {
  formulaCopied: boolean;
  copiedCard: number | null;
  copyResult(text: string, mark: number): Promise<void>;
}

export function useCopyMarks(write: (text: string) => Promise<boolean> = copyToClipboard): CopyMarks {
  const [formulaCopied, setFormulaCopied] = useState(false);
  const [copiedCard, setCopiedCard] = useState<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copyResult = useCallback(
    async (text: string, mark: number) => {
      if (!(await write(text)) || !mounted.current) return;
      const setMark = mark === formulaMark ? () => setFormulaCopied(true) : () => setCopiedCard(mark);
      const clearMark = mark === formulaMark ? () => setFormulaCopied(false) : () => setCopiedCard(null);
      setMark();
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        clearMark();
      }, copyMarkMs);
      timers.current.add(timer);
    },
    [write],
  );

  return { formulaCopied, copiedCard, copyResult };
}
