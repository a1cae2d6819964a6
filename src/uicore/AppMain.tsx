// The terminal itself: the start-up of MainBase, then the interface on the root object.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/noto-sans-tc';
import '@fontsource/noto-sans-sc';
import { registerScreenClasses } from '../uiworkspace/WSClassTable';
import { AppErrorBoundary } from './AppErrorBoundary';
import { CoreDelegateState } from './CoreDelegateState';
import { MainBase, main } from './MainBase';

// The view factory knows the built screen classes before the first screen is made.
registerScreenClasses();

main((core) => {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <AppErrorBoundary>
        <CoreDelegateState core={core} />
      </AppErrorBoundary>
    </StrictMode>,
  );
}).catch((e: unknown) => void MainBase.reportFrameworkError(e));
