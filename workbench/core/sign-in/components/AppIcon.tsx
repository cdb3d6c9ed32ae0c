import { useState } from 'react';

/** The application icon; left out when the picture cannot be loaded. */
export function AppIcon({ size = 48, className }: { size?: number; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={className} src="./icon.png" alt="" width={size} height={size} onError={() => setFailed(true)} />;
}
