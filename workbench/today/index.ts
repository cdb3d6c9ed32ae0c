// The today workbench and the pieces other folders use.
export * from './tasks';
export * from './goals';
export * from './action-hub';
