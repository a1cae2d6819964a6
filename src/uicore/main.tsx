// Entry point of the terminal: the start-up of MainBase, then the interface on the root object.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerScreenClasses } from '../uiworkspace/WSClassTable';
import { MainBase, main } from './MainBase';

// The view factory knows the built screen classes before the first screen is made.
registerScreenClasses();

function App(): React.JSX.Element {
  return <div data-testid="app-root" />;
}

main(() => {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}).catch((e: unknown) => void MainBase.reportFrameworkError(e));
