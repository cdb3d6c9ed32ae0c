// Keeps one live picture of a payload: renders after 200 ms of quiet, only for a payload whose
// text changed, keeps the last good picture on a failure and releases every picture it replaces.
import { useEffect, useRef, useState } from 'react';
import { renderDocumentImage } from '../model/render';
import type { DocumentImagePayload } from '../model/payload';
import { shownFailureText } from '../../../core/request';

export const pictureQuietMs = 200;

export interface LivePicture {
  url: string;
  /** The serialised payload it was made from. */
  source: string;
}

export interface DocumentPictureState {
  picture: LivePicture | null;
  failure: string;
  stale: boolean;
}

const failureText = (failure: unknown) => (shownFailureText(failure, String(failure)));

/** `payload` null means an incomplete form: the picture is released and nothing is drawn. */
export function useDocumentPicture(payload: DocumentImagePayload | null, onChange: () => void): DocumentPictureState {
  const source = payload ? JSON.stringify(payload) : '';
  const [picture, setPicture] = useState<LivePicture | null>(null);
  const [failure, setFailure] = useState('');
  const current = useRef(source);
  const held = useRef<LivePicture | null>(null);
  const latestChange = useRef(onChange);
  latestChange.current = onChange;

  const replace = (next: LivePicture | null) => {
    if (held.current) URL.revokeObjectURL(held.current.url);
    held.current = next;
    setPicture(next);
  };

  useEffect(() => {
    current.current = source;
    setFailure('');
    latestChange.current();
    if (!source) {
      replace(null);
      return;
    }
    const rendered = JSON.parse(source) as DocumentImagePayload;
    const timer = window.setTimeout(() => {
      renderDocumentImage(rendered).then(
        (blob) => {
          if (current.current === source) replace({ url: URL.createObjectURL(blob), source });
        },
        (failed: unknown) => {
          if (current.current === source) setFailure(failureText(failed));
        },
      );
    }, pictureQuietMs);
    return () => window.clearTimeout(timer);
  }, [source]);

  useEffect(() => () => replace(null), []);

  return { picture, failure, stale: !picture || picture.source !== source || failure !== '' };
}
