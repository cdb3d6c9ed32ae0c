// Orders and fulfilment.

// Supply allocation model and the shared order texts.
export * from './supply';
export * from './texts';
