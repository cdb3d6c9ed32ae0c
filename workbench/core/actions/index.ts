// Where the service's action codes lead inside the workbench.
export { resolveActionRoute } from './model/action-route';
