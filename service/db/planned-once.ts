// SQLite plans a statement again at every binding of a bare parameter its plan looked at: a LIKE
// pattern, a LIMIT or an OFFSET. Wrapped in an expression the parameter leaves the plan alone, so
// the statement is planned once, when it is prepared.
export const numberParameter = '(? + 0)';
export const textParameter = "(? || '')";
