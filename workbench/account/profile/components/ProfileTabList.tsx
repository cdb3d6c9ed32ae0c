// The tab list of the profile page: each tab's icon, label and note; the current one marked.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { profileTabs, type ProfileTabId } from '../model/profile-query';
import { profileTexts } from '../model/texts';

/**
 * Draws one button for each entry of profileTabs, in that array's order, joining its label and
 * note with the icon found here by id. It keeps no state: the parent says which tab is current and
 * hears of a choice through onChoose. Because the table is a Record over ProfileTabId, a new tab
 * id without an icon fails the type check.
 */
const tabIcons: Record<ProfileTabId, ReactNode> = {
  account: <PersonOutlined fontSize="small" />,
  merchant: <StorefrontOutlined fontSize="small" />,
  team: <GroupsOutlined fontSize="small" />,
};

export interface ProfileTabListProps {
  current: ProfileTabId;
  /**
   * A request, not a fact: the mark moves when the parent passes a new current, which it may hold
   * back.
   */
  onChoose: (tab: ProfileTabId) => void;
}

// Beside the body the tabs stack in one column; above it, on narrower windows, they sit in a row.
export function ProfileTabList({ current, onChoose }: ProfileTabListProps) {
  // The auto-fit grid needs no breakpoint of its own. In a 260px column two tracks of at least
  // 200px cannot fit, so the tabs stack; at 900px three tracks need 600px plus gaps and share one
  // row.
  return (
    <Box component="nav" aria-label={profileTexts.tabListLabel} className="profile-tab-list" sx={{ display: 'grid', gap: 1, alignContent: 'start', gridTemplateColumns: 'repeat(auto-fit, minmax(200px, 1fr))' }}>
      {profileTabs.map((tab) => {
        // Drives the colours and also aria-current, so the current tab is not told by colour
        // alone.
        const chosen = tab.id === current;
        return (
          <ButtonBase
            key={tab.id}
            aria-current={chosen ? 'page' : undefined}
            onClick={() => {
              // A press on the current tab would otherwise send a move to the same place through
              // the navigation guard.
              if (!chosen) onChoose(tab.id);
            }}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'left',
              gap: 1.5,
              p: 1.5,
              borderRadius: 'var(--vm-radius-card)',
              border: '1px solid',
              borderColor: chosen ? 'warning.main' : 'divider',
              bgcolor: chosen ? 'action.selected' : 'transparent',
            }}
          >
            <span aria-hidden="true">{tabIcons[tab.id]}</span>
            <span>
              <Typography component="span" sx={{ display: 'block', fontWeight: 600 }}>
                {tab.label}
              </Typography>
              <Typography component="span" variant="body2" color="text.secondary" sx={{ display: 'block' }}>
                {tab.note}
              </Typography>
            </span>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
