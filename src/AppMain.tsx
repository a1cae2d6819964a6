// The terminal itself: the start screens and the loaders of the other groups registered with the
// view factory and the splash, then the start-up of MainBase and the interface on the root object.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The interface's faces come once the first screen has its data (AppFonts); it draws in the
// platform's own face meanwhile.
// The monospaced face's rules too, though only some screens draw with it: a stylesheet of faces
// that arrives later (with a screen's chunk fetched ahead while the app is idle) has the browser
// lay the whole page out again in one long task. Its font files still come only when a screen
// draws with it.
import 'virtual:font-faces/roboto-mono.css';
import { AppErrorBoundary } from './uicore/AppErrorBoundary';
import { CoreDelegateState } from './uicore/CoreDelegateState';
import { MainBase, main } from './uicore/MainBase';
import { registerStartScreens } from './uiworkspace/WSGroupLoaders';

// The view factory knows the start screens before the first screen is made; it loads the others itself.
registerStartScreens();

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
