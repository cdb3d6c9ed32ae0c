// The page module behind "/profile?tab=…": its parts load on first use behind the page skeleton.
import { lazyComponent } from '../../../core/hooks';
import { BusinessPageSkeleton } from '../../../core/widgets';
import { profileTexts } from '../model/texts';

function PreparingProfile() {
  return <BusinessPageSkeleton title={profileTexts.preparingTitle} />;
}

export const ProfileWorkspace = lazyComponent(() => import('./ProfileWorkspacePage'), { loading: PreparingProfile });
