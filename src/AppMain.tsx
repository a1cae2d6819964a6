// The terminal itself: the screens registered with the view factory and the splash, then the
// start-up of MainBase and the interface on the root object.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/noto-sans-tc';
import '@fontsource/noto-sans-sc';
import { AppErrorBoundary } from './uicore/AppErrorBoundary';
import { CoreDelegateState } from './uicore/CoreDelegateState';
import { MainBase, main } from './uicore/MainBase';
import { registerScreenClasses } from './uiworkspace/WSClassTable';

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
