// A write refused because the product changed since the dialog read it: the service answers 409.
import { statusOf } from '../../../core/request';

export const isEditConflict = (failure: unknown): boolean => statusOf(failure) === 409;
