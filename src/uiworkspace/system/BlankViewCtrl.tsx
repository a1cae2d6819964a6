// An empty view for the blank menu choice.
import type { ReactNode } from 'react';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../uicomponent/WSViewCtrlState';

export class BlankViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _BlankViewCtrlState;
  }
}

class _BlankViewCtrlState extends WSViewCtrlState<BlankViewCtrl> {
  createView(): ReactNode {
    // Grows inside a flex parent and takes the full width and height in a block one, so the empty
    // screen keeps its area; transparent lets the background behind show.
    return <div data-testid="blank-view" style={{ flex: '1 1 auto', width: '100%', height: '100%', background: 'transparent' }} />;
  }
}
