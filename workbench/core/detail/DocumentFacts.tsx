// Label and value rows of a record; an empty value still keeps its row.
import type { ReactNode } from 'react';
import './detail.css';

export interface DocumentFact {
  label: string;
  value?: ReactNode;
}

const isEmpty = (value: ReactNode) => value === undefined || value === null || value === '';

export function DocumentFacts({ rows }: { rows: DocumentFact[] }) {
  return (
    <dl className="doc-facts">
      {rows.map((row) => (
        <div key={row.label} className="doc-fact">
          <dt>{row.label}</dt>
          <dd>{isEmpty(row.value) ? '未填写' : row.value}</dd>
        </div>
      ))}
    </dl>
  );
}
