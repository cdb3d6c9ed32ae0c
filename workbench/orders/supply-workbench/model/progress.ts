// The five-step progress line a colleague who may not fulfil the order sees.
import { progressTexts } from './texts';

export interface ProgressInput {
  required: number;
  arranged: number;
  ready: number;
  shipped: number;
  handler?: string;
  status?: string;
}

/**
 * The checks run from the furthest step back and the first match wins: with required 5, arranged
 * 5, ready 2 and shipped 3 the result is 3, although the test for 2 would pass too.
 */
export function progressStep({ required, arranged, ready, shipped, status }: ProgressInput): number {
  // The guard on required keeps an order that needs 0 from counting as fully shipped, since 0 >= 0
  // holds.
  if (required > 0 && shipped >= required) return 4;
  if (ready > 0) return 3;
  if (required > 0 && arranged >= required) return 2;
  if (status === 'accepted' || status === 'in_progress' || arranged > 0) return 1;
  return 0;
}

export function progressSentence(step: number, input: ProgressInput): string {
  const handler = (input.handler ?? '').trim();
  switch (step) {
    case 0:
      return handler ? progressTexts.waitingWith(handler) : progressTexts.waitingPool;
    case 1:
      return handler ? progressTexts.arrangingWith(handler) : progressTexts.arrangingPool;
    case 2:
      return progressTexts.arranged;
    case 3:
      return progressTexts.ready(input.ready);
    default:
      return progressTexts.done;
  }
}
