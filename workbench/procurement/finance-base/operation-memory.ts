// One operation id per unchanged body: a retry after a failure or a lost reply resends the same
// id, and any change to the body takes a new one.
import { randomUuid } from '../../core/request';

export interface OperationMemory {
  body: string;
  id: string;
}

export const emptyOperation: OperationMemory = { body: '', id: '' };

export function operationFor(body: unknown, memory: OperationMemory, makeId: () => string = randomUuid): OperationMemory {
  const text = JSON.stringify(body);
  return memory.id !== '' && memory.body === text ? memory : { body: text, id: makeId() };
}
