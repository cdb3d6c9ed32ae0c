// The messages between the service and its import worker.
import type { ImportedProduct } from './office/imported-product';
import type { SlideProduct } from './office/pptx-products';

export type OfficeKind = 'spreadsheet' | 'presentation';

export interface WorkerRequest {
  id: number;
  file: string;
  kind: OfficeKind;
  intelligent: boolean;
}

export interface WorkerAnswer {
  id: number;
  products?: ImportedProduct[];
  slides?: SlideProduct[];
  error?: string;
}
