/*
 * Loads one legal document and shows it in an action sheet. The effect starts a load for the given
 * kind and writes the outcome into a single state object, from which the render picks the failure
 * text, the sections or the loading line. Each new kind or request function starts over and cuts
 * off the previous load's result.
 */
import { useEffect, useState } from 'react';
import { isAbortError, shownFailureText } from '../../request';
import { LEGAL_LOAD_FAILED, loadLegalDocument, type PageRequest } from '../api/legal';
import { LEGAL_TITLES, type LegalKind, type LegalSection } from '../model/legal-document';
import { ActionSheet } from './ActionSheet';

export interface LegalDocumentDialogProps {
  kind: LegalKind;
  onClose: () => void;
  /**
   * An effect dependency: pass a stable function, since one created anew on each parent render
   * would restart the load each time.
   */
  request?: PageRequest;
}

/**
 * A non-null `failure` wins over the sections; no failure and no sections draws the loading line.
 */
type LoadState = { sections: LegalSection[]; failure: string | null };

function failureText(error: unknown): string {
  return shownFailureText(error, LEGAL_LOAD_FAILED);
}

export function LegalDocumentDialog({ kind, onClose, request }: LegalDocumentDialogProps) {
  const [state, setState] = useState<LoadState>({ sections: [], failure: null });

  useEffect(() => {
    let current = true;
    // Clears the previous document first, so its text does not stand under the new kind's title
    // while loading.
    setState({ sections: [], failure: null });
    loadLegalDocument(kind, request).then(
      (sections) => {
        // The cleanup sets `current` to false, so a slow answer for an earlier kind cannot
        // overwrite a later one.
        if (current) setState({ sections, failure: null });
      },
      (error: unknown) => {
        // A switched account or workspace aborts the call; that is not a failure to show.
        if (current && !isAbortError(error)) setState({ sections: [], failure: failureText(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [kind, request]);

  return (
    <ActionSheet
      title={LEGAL_TITLES[kind] ?? LEGAL_TITLES.privacy}
      icon="▤"
      onClose={onClose}
      footer={
        <button type="button" className="wb-primary" onClick={onClose}>
          我已阅读
        </button>
      }
    >
      {state.failure !== null ? (
        <>
          <p role="alert" className="wb-error">
            {state.failure}
          </p>
          <button type="button" onClick={onClose}>
            返回
          </button>
        </>
      ) : state.sections.length > 0 ? (
        state.sections.map((section, index) => (
          <div className="auth-legal-section" key={index}>
            {section.title && <h3>{section.title}</h3>}
            <p>{section.text}</p>
          </div>
        ))
      ) : (
        <p role="status">正在加载…</p>
      )}
    </ActionSheet>
  );
}
