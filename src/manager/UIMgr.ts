import type { CommonData } from '../comm_util/CommonData';
import { MenuChoice } from '../definition/Enums';
import { WSViewCtrl } from '../uicomponent/WSViewCtrl';

export interface CreateWSOptions {
  key?: string;
  isUC?: boolean;
  isSliver?: boolean;
  sub?: string;
}

export type WSFactory = (choice: MenuChoice, opts: CreateWSOptions) => WSViewCtrl;

// The view factory: one screen per menu choice. Screens register their factories as they are built.
export class UIMgr {
  readonly commonData: CommonData;
  private readonly factories = new Map<MenuChoice, WSFactory>();

  constructor(commonData: CommonData) {
    this.commonData = commonData;
  }

  register(choice: MenuChoice, factory: WSFactory): void {
    this.factories.set(choice, factory);
  }

  /** Nothing for `MenuChoice.none`; a bare screen object for a choice no screen has claimed yet. */
  createWS(choice: MenuChoice, opts: CreateWSOptions = {}): WSViewCtrl | undefined {
    if (choice === MenuChoice.none) return undefined;
    const factory = this.factories.get(choice);
    return factory ? factory(choice, opts) : new WSViewCtrl();
  }
}
