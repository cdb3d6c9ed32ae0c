// The order's note and every recorded change, in the order the service lists them.
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DocumentSection } from '../../../core/detail';
import { changeRecordHeading, type ChangeRecord } from '../../record';
import { formatShanghaiDateTime } from '../../texts';
import { changeLogTexts as texts } from '../texts';

/**
 * Fields may be absent, so the list has to cope with gaps: a record without an id is keyed by its
 * position, and one without a description simply leaves that row out.
 */
export type ChangeLogRecord = Partial<ChangeRecord>;

export interface ChangeLogProps {
  /**
   * Shown with its line breaks kept; an empty or missing remark takes up no space.
   */
  remark?: string;
  records?: ChangeLogRecord[];
}

/**
 * The remark and the records are judged separately, so an order with a remark but no changes shows
 * both the remark and the empty text. Missing records count as an empty list.
 */
export function ChangeLog({ remark, records = [] }: ChangeLogProps) {
  return (
    <DocumentSection title={texts.title} icon="◷">
      <Stack spacing={1.25}>
        {remark ? (
          <Typography className="order-change-remark" sx={{ whiteSpace: 'pre-line' }}>
            {remark}
          </Typography>
        ) : null}
        {records.length === 0 ? <Typography color="text.secondary">{texts.empty}</Typography> : null}
        {records.length > 0 ? (
          <Stack component="ol" spacing={1} sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {records.map((record, index) => {
              // The heading helper receives the partial record as it is and supplies both the
              // title and the operator shown beside the time.
              const { title, operator } = changeRecordHeading(record);
              return (
                <Stack component="li" key={record.id ?? index} spacing={0.25} data-testid="order-change-record">
                  <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
                  {record.description ? <Typography variant="body2">{record.description}</Typography> : null}
                  <Typography variant="caption" color="text.secondary">{`${operator} · ${formatShanghaiDateTime(record.created_at)}`}</Typography>
                </Stack>
              );
            })}
          </Stack>
        ) : null}
      </Stack>
    </DocumentSection>
  );
}
