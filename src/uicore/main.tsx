// Entry point of the terminal: the start-up of MainBase, then the interface on the root object.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainBase, main } from './MainBase';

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
