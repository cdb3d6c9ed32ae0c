// The order's note and every recorded change, in the order the service lists them.
import { DocumentSection } from '../../../core/detail';
import { formatShanghaiDateTime } from '../../texts';
import { changeLogTexts as texts } from '../texts';

export interface ChangeLogRecord {
  id?: number;
  title?: string;
  description?: string;
  operator?: string;
  created_at?: string;
}

export interface ChangeLogProps {
  remark?: string;
  records?: ChangeLogRecord[];
}

export function ChangeLog({ remark, records = [] }: ChangeLogProps) {
  return (
    <DocumentSection title={texts.title} icon="◷">
      {remark ? <p className="order-change-remark">{remark}</p> : null}
      {records.length === 0 ? <p>{texts.empty}</p> : null}
      <ol style={{ listStyle: 'none', padding: 0 }}>
        {records.map((record, index) => (
          <li key={record.id ?? index} data-testid="order-change-record">
            <strong>{record.title || texts.untitled}</strong>
            {record.description ? <div>{record.description}</div> : null}
            <small>{`${record.operator || texts.system} · ${formatShanghaiDateTime(record.created_at)}`}</small>
          </li>
        ))}
      </ol>
    </DocumentSection>
  );
}
