// The review queue of customers' payment proofs and invoice tasks, shown in the finance workbench.
export { ReviewQueue, type ReviewQueueProps } from './components/ReviewQueue';
export type { PaymentProof, ReviewTask } from './model/review-records';
