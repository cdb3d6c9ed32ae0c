// The facade page modules import for their own requests.
export { authFetch, authenticatedFetch } from '../request';
export { clearAuthCache } from './workspace-store';
