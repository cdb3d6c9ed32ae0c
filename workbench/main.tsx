import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installFetchBridge } from './core/request';
import { installWorkspaceStoreListeners } from './core/workspace';
import { ThemeProvider, ThemeSwitch } from './core/theme';
import { WorkbenchRoot } from './core/root';
import { workbenchPages } from './pages';

// The root's first call (the session check) already goes through the fetch bridge.
installFetchBridge();
installWorkspaceStoreListeners();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider>
      <ThemeSwitch>
        <WorkbenchRoot pages={workbenchPages} />
      </ThemeSwitch>
    </ThemeProvider>
  </StrictMode>,
);
