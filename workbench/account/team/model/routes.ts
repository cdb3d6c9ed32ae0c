/**
 * Addresses within the team tab; the invitation needs both flags.
 */
export const teamRoutes = {
  tab: '/profile?tab=team',
  members: '/profile?tab=team&members=1',
  invite: '/profile?tab=team&members=1&invite=1',
} as const;
