// The import panel of the publish page: the kind of import, the file choosers (the whole panel is
// also a drop zone), the progress and the two templates.
import { useRef, useState, type ChangeEvent, type DragEvent } from 'react';
import { CircularProgress } from '@mui/material';
import type { OfficeImport } from '../hooks/useOfficeImport';
import { presentationType, spreadsheetType } from '../model/import-start';
import type { ImportMode } from '../model/import-steps';
import { importTexts as texts } from '../model/texts';
import { ImportProgressPanel } from './ImportProgressPanel';
import './import.css';

export interface ImportPanelProps {
  officeImport: OfficeImport;
  /** The page is busy: an import, a media upload or a publish runs. */
  busy: boolean;
}

/**
 * The order here is the order of the radio buttons. The mode is also the key and the value
 * compared with the current choice.
 */
const kinds: { mode: ImportMode; label: string; caption: string }[] = [
  { mode: 'fast', label: texts.fast, caption: texts.fastCaption },
  { mode: 'smart', label: texts.smart, caption: texts.smartCaption },
];

/**
 * Draws the panel and passes files on, but decides nothing about them: type, size and busy checks
 * happen in startImport. The chosen mode is kept by the hook, so the panel's own state is only the
 * highlight during a drag.
 */
export function ImportPanel({ officeImport, busy }: ImportPanelProps) {
  const { mode, setMode, progress, templateLoading, startImport } = officeImport;
  const [dragOver, setDragOver] = useState(false);
  // The file inputs are hidden, so the visible buttons open them through these refs.
  const excelInput = useRef<HTMLInputElement>(null);
  const pptInput = useRef<HTMLInputElement>(null);

  // Serves both inputs, because startImport tells the kind of file from its name. The file is
  // taken before the value is cleared, since clearing also empties the input's file list.
  const chosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared at once, so the same file can be chosen again.
    event.target.value = '';
    void startImport(file, mode);
  };
  // Without preventDefault the browser would open the dropped file and leave the page. Only the
  // first of several files is used, and a drop without a file, such as dragged text, passes
  // undefined, which startImport ignores. Neither the accept lists nor the disabled buttons apply
  // to a drop, so a wrong type or a busy page is refused in startImport.
  const dropped = (event: DragEvent) => {
    event.preventDefault();
    setDragOver(false);
    void startImport(event.dataTransfer.files?.[0], mode);
  };

  return (
    <section
      className={`import-panel is-${mode}${dragOver ? ' is-drag-over' : ''}`}
      onDragOver={(event) => {
        // An element accepts a drop only if dragover is cancelled; without this line the drop
        // handler would not run.
        event.preventDefault();
        setDragOver(true);
      }}
      onDragLeave={() => setDragOver(false)}
      onDrop={dropped}
    >
      <h2>{texts.heading}</h2>
      <p>{texts.lead}</p>
      <div role="radiogroup" aria-label={texts.kindChoice} className="import-kinds">
        {kinds.map((kind) => (
          <label key={kind.mode} className={kind.mode === mode ? 'is-chosen' : undefined}>
            <input type="radio" name="import-kind" checked={kind.mode === mode} onChange={() => setMode(kind.mode)} />
            <strong>{kind.label}</strong>
            <small>{kind.caption}</small>
          </label>
        ))}
      </div>
      <div className="import-choose">
        <button type="button" className="wb-primary" disabled={busy} onClick={() => excelInput.current?.click()}>
          {texts.chooseExcel}
        </button>
        <button type="button" className="wb-primary" disabled={busy} onClick={() => pptInput.current?.click()}>
          {texts.choosePpt}
        </button>
        <input ref={excelInput} type="file" hidden accept={`.xlsx,${spreadsheetType}`} data-testid="import-excel-input" onChange={chosen} />
        <input ref={pptInput} type="file" hidden accept={`.pptx,${presentationType}`} data-testid="import-ppt-input" onChange={chosen} />
      </div>
      {progress ? <ImportProgressPanel progress={progress} /> : null}
      <footer className="import-footer">
        <span>{texts.footer}</span>
        <button type="button" className="wb-link" onClick={() => void officeImport.downloadExcelTemplate()}>
          {texts.excelTemplate}
        </button>
        <button type="button" className="wb-link" disabled={templateLoading} onClick={() => void officeImport.downloadPptTemplate()}>
          {templateLoading ? <CircularProgress size={12} /> : null} {texts.pptTemplate}
        </button>
      </footer>
    </section>
  );
}
