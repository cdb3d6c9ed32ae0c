// Label and value pairs of an operation an assistant prepared; a list value shows its elements in
// turn, a nested list as a nested field list.
import { Fragment } from 'react';
import type { ConnectorField } from '../model/connector-records';

function valueText(value: unknown): string {
  if (value === true) return '是';
  if (value === false) return '否';
  if (value === undefined || value === null) return '—';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function isFieldList(value: unknown): value is ConnectorField[] {
  return Array.isArray(value);
}

function FieldValue({ value }: { value: unknown }) {
  if (!Array.isArray(value)) return <>{valueText(value)}</>;
  return (
    <>
      {value.map((element, index) => (
        <Fragment key={index}>{isFieldList(element) ? <ConnectorFieldList fields={element} /> : `${valueText(element)} `}</Fragment>
      ))}
    </>
  );
}

export function ConnectorFieldList({ fields }: { fields: readonly ConnectorField[] | undefined }) {
  const list = Array.isArray(fields) ? fields : [];
  return (
    <dl className="connector-fields">
      {list.map((field, index) => (
        <Fragment key={index}>
          <dt>{field?.label ?? ''}</dt>
          <dd>
            <FieldValue value={field?.value} />
          </dd>
        </Fragment>
      ))}
    </dl>
  );
}
