// A picture with the preview mark written across it, so a screenshot sent on cannot pass as a price list.
import type { ReactNode } from 'react';

export function Watermarked({ text, children, className = '' }: { text: string; children: ReactNode; className?: string }) {
  return (
    <div className={`showcase-picture ${className}`}>
      {children}
      {text !== '' && (
        <span className="showcase-watermark" aria-hidden="true">
          {text}
        </span>
      )}
    </div>
  );
}
