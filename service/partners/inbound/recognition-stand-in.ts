// The deterministic stand-in for speech and address understanding: a recording or a picture always
// reads as one fixed sentence (tests may set another).
import type { ServiceContext } from '../../context';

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
