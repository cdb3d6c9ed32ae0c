// The address mode of the drafting assistant: a pasted text, or a completed draft picture.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { bodyRecord } from '../../http/request-rules';
import { ownUpload } from '../../uploads/completion';
import { splitAddressText, type AddressFields } from './address-split';
import { standInSentence } from './recognition-stand-in';

export const addressMessages = {
  nothingGiven: '请粘贴地址文字，或选择一张清晰的地址图片。',
  tooLong: '地址文字不能超过 5000 个字。',
  pictureMalformed: '地址图片不正确，请重新选择。',
  pictureUnfinished: '地址图片还没有上传完成，请重新选择。',
} as const;

const longestText = 5000;

/**
 * Splits either the pasted text or the sentence for a picture into name, phone and address. A
 * picture takes precedence: when both are given, the text is merely checked for length. A picture
 * list that is not an array counts as none.
 */
export function addressDraft(context: ServiceContext, scope: WorkspaceScope, accountId: number, body: unknown): AddressFields {
  const input = bodyRecord(body);
  const text = typeof input.text === 'string' ? input.text.trim() : '';
  const pictures = Array.isArray(input.image_upload_ids) ? input.image_upload_ids : [];
  // Spreading counts code points, not UTF-16 units, so a rare character such as 𠮷 counts as one,
  // not two.
  if ([...text].length > longestText) throw new ServiceError(400, addressMessages.tooLong);
  if (pictures.length > 1) throw new ServiceError(400, addressMessages.pictureMalformed);
  if (pictures.length === 1) {
    // The upload is looked up for this scope and account under the "draft-media" purpose before
    // its status is read.
    const upload = ownUpload(context, scope, accountId, pictures[0], ['draft-media']);
    if (upload.status !== 'completed') throw new ServiceError(409, addressMessages.pictureUnfinished);
    return splitAddressText(standInSentence(context));
  }
  // Reached when no picture was given, so blank text means there is nothing to split.
  if (!text) throw new ServiceError(400, addressMessages.nothingGiven);
  return splitAddressText(text);
}
