// A click-or-drop area; the page shares one drag highlight among its zones.
import { useRef, type DragEvent } from 'react';
import { mediaTexts } from '../model/texts';

/**
 * Renders one button-like area that takes files from a click, the keyboard or a drop and passes
 * them to onFiles as a plain array. It keeps no highlight of its own: drag events report through
 * onDragging, and the dragging value that comes back decides the class and the text.
 */
export interface DropZoneProps {
  text: string;
  /** Shown while files are dragged over. */
  releaseText?: string;
  hint: string;
  accept: string;
  multiple: boolean;
  dragging: boolean;
  onDragging(dragging: boolean): void;
  onFiles(files: File[]): void;
  testId: string;
}

export function DropZone({ text, releaseText = mediaTexts.release, hint, accept, multiple, dragging, onDragging, onFiles, testId }: DropZoneProps) {
  const input = useRef<HTMLInputElement>(null);
  const drop = (event: DragEvent) => {
    event.preventDefault();
    onDragging(false);
    // The accept and multiple settings bind the file picker only; dropped files arrive unfiltered,
    // so onFiles has to cope with other types and counts.
    onFiles([...event.dataTransfer.files]);
  };
  return (
    <div
      className={`media-drop${dragging ? ' is-dragging' : ''}`}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={() => input.current?.click()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') input.current?.click();
      }}
      onDragOver={(event) => {
        // Without this the browser does not treat the area as a drop target, and onDrop would not
        // fire.
        event.preventDefault();
        onDragging(true);
      }}
      onDragLeave={() => onDragging(false)}
      onDrop={drop}
    >
      <strong>{dragging ? releaseText : text}</strong>
      <span>{hint}</span>
      <input
        ref={input}
        type="file"
        hidden
        accept={accept}
        multiple={multiple}
        data-testid={`${testId}-input`}
        onChange={(event) => {
          onFiles([...(event.target.files ?? [])]);
          // Clearing the value lets the same file be picked twice in a row, which would otherwise
          // raise no change event. It comes after the spread has copied the files.
          event.target.value = '';
        }}
      />
    </div>
  );
}
