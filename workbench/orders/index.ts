// Orders and fulfilment: what other folders may use.
// The sales order record and its shared readings:
export * from './record';

// Supply allocation model and the shared order texts:
export * from './supply';
export * from './texts';
