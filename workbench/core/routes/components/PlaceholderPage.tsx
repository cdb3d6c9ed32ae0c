import type { FunctionComponent } from 'react';
import { placeholderText } from '../texts';
import { PageNotice } from './PageNotice';

/** The screen of a page that this workbench does not offer yet, so that its route still opens. */
export function placeholderPage<P extends object = object>(title: string): FunctionComponent<P> {
  function PlaceholderPage() {
    return <PageNotice title={title} text={placeholderText} testId="page-placeholder" />;
  }
  PlaceholderPage.displayName = `PlaceholderPage(${title})`;
  return PlaceholderPage;
}
