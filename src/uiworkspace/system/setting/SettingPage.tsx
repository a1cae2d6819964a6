// The frame of the settings and system screens: the title bar with the menu title of the screen's
// choice and a back button (none when the screen is embedded), and the screen's content under it.
import type { ReactNode } from 'react';
import { Formatter } from '../../../handler/Formatter';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import type { WSViewCtrlState } from '../../../uicomponent/WSViewCtrlState';

export function settingPage(state: WSViewCtrlState, testId: string, content: ReactNode): ReactNode {
  const ws = state.ws;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
      {!ws.isUC && new UCTopbarView({ titleRes: Formatter.convertMenu(ws.choice) ?? '', onBack: () => state.raiseBack() }).build()}
      {content}
    </div>
  );
}
