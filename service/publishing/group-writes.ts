// Creating an authorised customer group: a trimmed name of at most 30 characters, once per workspace.
import type { ServiceContext } from '../context';
import { normaliseName } from '../products/rules';
import { bodyOf, newRecordId, subscriptionFailure, subscriptionMessages } from '../subscriptions/rules';
import { addAudienceGroup, audienceGroups } from './audiences';

export const groupNameLimit = 30;

export function createAudienceGroup(context: ServiceContext, workspaceId: number, body: unknown) {
  // A name that is not a string becomes empty here, so a number or a missing field is answered as
  // a missing name instead of failing on trim.
  const name = typeof bodyOf(body).name === 'string' ? (bodyOf(body).name as string).trim() : '';
  if (!name) throw subscriptionFailure(400, subscriptionMessages.groupNameMissing);
  if ([...name].length > groupNameLimit) throw subscriptionFailure(400, subscriptionMessages.groupNameLong);
  const key = normaliseName(name);
  // Both sides go through normaliseName, so names with the same key collide with 409, while the
  // row stores the trimmed name as it was typed.
  if (audienceGroups(context, workspaceId).some((group) => normaliseName(group.name) === key)) throw subscriptionFailure(409, subscriptionMessages.groupNameTaken);
  const id = newRecordId();
  addAudienceGroup(context, workspaceId, id, name);
  return { success: true, id };
}
