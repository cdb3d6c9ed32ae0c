// The deterministic stand-in for speech and address understanding: a recording or a picture always
// reads as one fixed sentence (tests may set another), and a text is split by its mobile number.
import type { ServiceContext } from '../context';

export const fixedSentence = '王女士，13800000000，北京市朝阳区测试路3号';

const chosenSentences = new WeakMap<ServiceContext, string>();

export function standInSentence(context: ServiceContext): string {
  return chosenSentences.get(context) ?? fixedSentence;
}

/** Test hooks only: what the next recordings and pictures read as. */
export function chooseStandInSentence(context: ServiceContext, sentence: string | null): void {
  if (sentence === null) chosenSentences.delete(context);
  else chosenSentences.set(context, sentence);
}

const mobile = /1[3-9]\d{9}/;
const edgePunctuation = /^[\s,，;；:：、.。]+|[\s,，;；:：、.。]+$/g;
const tidy = (text: string) => text.replace(edgePunctuation, '').trim();

export interface AddressFields {
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
}

/** A mobile number, the name before it and the rest as address; without a number all is address. */
export function splitAddressText(text: string): AddressFields {
  const found = mobile.exec(text);
  if (!found) return { recipient_name: '', recipient_phone: '', recipient_address: tidy(text) };
  return {
    recipient_name: tidy(text.slice(0, found.index)).slice(0, 40),
    recipient_phone: found[0],
    recipient_address: tidy(text.slice(found.index + found[0].length)),
  };
}
