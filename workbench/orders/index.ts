// Orders and fulfilment: what other folders may use.
// The sales order record and its shared readings:
export * from './record';
