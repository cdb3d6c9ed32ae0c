// A button that draws a document picture on demand and opens its preview to save or share it.
import { useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { DocumentImagePreview } from '../../../trade';
import { imageButtonTexts as texts } from '../texts';
import { shownFailureText } from '../../../core/request';

export interface DocumentImageButtonProps {
  getImage(): Promise<Blob>;
  label: string;
  /** File name of the preview, ending in ".png". */
  name: string;
  reference?: { kind: 'sale'; number: string };
}

/**
 * A click runs `make`, which waits for `getImage`, wraps the blob in an object URL and sets `url`,
 * and that opens the preview. An object URL holds its blob in memory until it is revoked, so this
 * component owns each one it creates and keeps at most one alive.
 */
export function DocumentImageButton({ getImage, label, name, reference }: DocumentImageButtonProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [url, setUrl] = useState<string | null>(null);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // Holds the same URL as the `url` state, but in a ref, because the unmount cleanup closes over
  // the first render and would see only its null state.
  const lastUrl = useRef<string | null>(null);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (lastUrl.current) URL.revokeObjectURL(lastUrl.current);
    };
  }, []);

  const release = () => {
    if (lastUrl.current) URL.revokeObjectURL(lastUrl.current);
    lastUrl.current = null;
  };

  const make = async () => {
    // A ref, not the state: a second click before the re-render must not draw a second picture.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    try {
      const image = await getImage();
      // Leaving before the URL is created matters: after unmount nothing would revoke it.
      if (!mounted.current) return;
      // The earlier picture is given up only once the new one has arrived, so a failed redraw
      // leaves it usable.
      release();
      lastUrl.current = URL.createObjectURL(image);
      setUrl(lastUrl.current);
    } catch (failure) {
      if (mounted.current) setError(shownFailureText(failure, texts.failed));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const close = () => {
    release();
    setUrl(null);
  };

  return (
    <div className="sale-image-button">
      <Button variant="outlined" size="small" disabled={busy} onClick={() => void make()}>
        {busy ? texts.busy : label}
      </Button>
      {error ? (
        <Alert severity="error" onClose={() => setError('')} sx={{ mt: 1 }} slotProps={{ closeButton: { 'aria-label': texts.dismiss } }}>
          {error}
        </Alert>
      ) : null}
      {url ? <DocumentImagePreview url={url} name={name} onClose={close} {...(reference ? { reference } : {})} /> : null}
    </div>
  );
}
