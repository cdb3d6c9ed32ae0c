// "/supplier-management": the supplier directory on a page of its own, inside the frame.
import { createElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazyComponent } from '../../hooks';
import type { SupplierDirectoryProps } from '../model/page-props';

/**
 * lazyComponent is given the named export directly, so the partners module needs no default export
 * for this.
 */
const Directory = lazyComponent(() => import('../../../partners').then((module) => module.SupplierDirectory));

/**
 * Accepts the switch's props to fit its page type; the layout does not depend on them.
 */
export default function SupplierManagementPage(_props: SupplierDirectoryProps) {
  // variantMapping keeps the h5 look while the element is an h1, the page's main heading.
  return createElement(
    Box,
    { sx: { p: { xs: 2, md: 3 } } },
    createElement(Typography, { variant: 'h5', variantMapping: { h5: 'h1' }, sx: { fontWeight: 700, mb: 1.5 } }, '供应商'),
    createElement(Directory),
  );
}
