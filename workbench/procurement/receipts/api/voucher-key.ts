// A payment proof picture uploaded to storage; the payment keeps its object key.
import { uploadVoucherImage } from '../../../core/uploads';

export async function uploadVoucherKey(file: File): Promise<string> {
  const done = (await uploadVoucherImage(file)) as { object_key?: unknown };
  return typeof done.object_key === 'string' ? done.object_key : '';
}
