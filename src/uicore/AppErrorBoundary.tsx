// A failure while drawing a part of the app: React prints it to the console, the boundary writes it
// as the crash report and shows, in place of what failed, a short message with a retry that draws
// that part again. What lies outside the boundary (the other pages, the dialogs) goes on.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ButtonEx } from '../uicomponent/ButtonEx';
import { LabelEx } from '../uicomponent/LabelEx';
import { resCss } from '../uicomponent/UIRes';
import { MainBase } from './MainBase';

interface BoundaryState {
  failed: boolean;
}

export class AppErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void MainBase.reportFrameworkError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        data-testid="app-error"
        role="alert"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, background: resCss('BGCOLOR_APPLICATION') }}
      >
        <LabelEx textRes="LBL_SCREEN_FAIL" fontSize={15} maxLines={3} align="center" />
        <div style={{ width: 160 }}>
          <ButtonEx testId="app-error-retry" allowFocus height={36} textRes="LBL_RETRY" bgRes="BGCOLOR_BTN_DEF_D" radius={18} onPressed={() => this.setState({ failed: false })} />
        </div>
      </div>
    );
  }
}
