/*
 * Frames a list of records with a cards/list switch and fills it with one of three bodies:
 * skeleton blocks while loading, the children if there are some, otherwise the empty text.
 * Children are not told the view; it is only put on the section as data-view.
 */
import { Children, useState, type ReactNode } from 'react';
import { ListViewToggle, type ListView } from './ListViewToggle';
import './record-list.css';

export interface BusinessRecordListProps {
  children?: ReactNode;
  label: string;
  loading?: boolean;
  empty?: ReactNode;
}

const LOADING_BLOCKS = [0, 1, 2, 3];

export function BusinessRecordList({ children, label, loading = false, empty = '暂无相关记录' }: BusinessRecordListProps) {
  // Not remembered anywhere: a list mounted again starts with cards.
  const [view, setView] = useState<ListView>('cards');
  // toArray drops null, undefined and booleans, so a lone `{cond && <Row />}` that yields false
  // shows the empty text.
  const hasRecords = Children.toArray(children).length > 0;
  return (
    <div className="record-list-wrap">
      <ListViewToggle label={label} value={view} onChange={setView} />
      <section className="record-list" aria-label={label} data-view={view} aria-busy={loading}>
        {loading
          ? LOADING_BLOCKS.map((block) => <div key={block} className="record-skeleton" role="progressbar" aria-label="正在加载" />)
          : hasRecords
            ? children
            : <p className="record-list-empty">{empty}</p>}
      </section>
    </div>
  );
}
