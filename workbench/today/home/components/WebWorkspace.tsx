import { TodayPageRoot } from './TodayPageRoot';

export interface WebWorkspaceProps {
  page?: 'today' | 'goals';
}

/** The today page module: "/dashboard" and "/sales-goals". */
export default function WebWorkspace({ page = 'today' }: WebWorkspaceProps) {
  return <TodayPageRoot page={page} />;
}
