/*
 * Shows the fixed not-found texts as an alert whose button runs the caller's onBack.
 */
import { notFoundAction, notFoundText, notFoundTitle } from './texts';
import { PageNotice } from './PageNotice';

export function NotFoundSection({ onBack }: { onBack(): void }) {
  return <PageNotice role="alert" title={notFoundTitle} text={notFoundText} action={{ label: notFoundAction, onClick: onBack }} />;
}
