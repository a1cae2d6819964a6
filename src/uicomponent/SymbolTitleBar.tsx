// The title bar of a standalone screen that follows one instrument: the search button (the anchor of
// the symbol search), the market badges, the display code and the name; the texts it shows and the
// symbol search it drops down, shared by the screens that follow one instrument.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CommonSource } from '../dataobj/CommonSource';
import type { StockData } from '../dataobj/StockData';
import { Direction, MenuChoice, PropName } from '../definition/Enums';
import { UIParam } from '../definition/UIParam';
import { CommonHelper } from '../handler/CommonHelper';
import { Formatter } from '../handler/Formatter';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { IconButtonEx } from './IconButtonEx';
import { LabelEx } from './LabelEx';
import { MarketBadgeView, marketBadgeOf, secondBadgeKeyOf } from './MarketBadge';
import { resCss } from './UIRes';
import { AnchorLink } from './WSDropdown';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from './WSViewCtrl';
import type { AnyWSViewCtrlState } from './WSViewCtrlState';

export interface SymbolTitleBarProps {
  /** Prefix of the parts' test ids ("chart" gives "chart-title", "chart-search" ...). */
  testId: string;
  /** The search button's anchor for the symbol search's dropdown. */
  searchAnchor: (el: HTMLDivElement | null) => void;
  onSearch: () => void;
  mktText: string;
  mktRes: string;
  /** The second, grey badge; empty for none. */
  subText: string;
  codeText: string;
  nameText: string;
  /** A separator 1 wide and 30 high closes the bar (the composite screens' title). */
  hasEndSep?: boolean;
}

export function SymbolTitleBar({ searchAnchor, ...p }: SymbolTitleBarProps): ReactNode {
  const d = (x: number): number => CommonData.getDimension(x);
  return (
    <div data-testid={`${p.testId}-title`} style={{ height: UIParam.titleMenuH, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 5, padding: '0 5px', boxSizing: 'border-box', background: resCss('BGCOLOR_WS_TITLE') }}>
      <div ref={searchAnchor} style={{ flex: '0 0 auto' }}>
        <IconButtonEx testId={`${p.testId}-search`} img="ic_search_grey.png" width={d(30)} height={d(30)} onPressed={p.onSearch} />
      </div>
      {p.mktText !== '' && <MarketBadgeView text={p.mktText} colorKey={p.mktRes} testId={`${p.testId}-mkt`} />}
      {p.subText !== '' && <MarketBadgeView text={p.subText} colorKey="FGCOLOR_TEXT_VAL_SUB" testId={`${p.testId}-osl`} />}
      <div style={{ flex: '0 0 auto' }}>
        <LabelEx text={p.codeText} fgRes="FGCOLOR_TEXT_VAL_SUB" testId={`${p.testId}-code`} />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <LabelEx text={p.nameText} align="left" maxLines={1} testId={`${p.testId}-name`} />
      </div>
      {p.hasEndSep === true && <div style={{ flex: '0 0 auto', width: 1, height: d(30), background: resCss('BDCOLOR_SEP_DEF') }} />}
    </div>
  );
}

/** The title texts of the instrument a screen follows, each refreshed by the record key it comes from. */
export class SymbolTitleTexts {
  mktRes = 'FGCOLOR_TEXT_VAL_SUB';
  mktText = '';
  subText = '';
  codeText = '';
  nameText = '';

  /** One text from the record (or from none); the name falls back on the stock list's. */
  update(key: PropName, sd: StockData | undefined, label: (key: string | undefined) => string, cs: CommonSource): void {
    switch (key) {
      case PropName.name: {
        let name = sd?.name ?? '';
        if (name === '' && sd) name = cs.getSLItem(sd.ric)?.description.toString() ?? '';
        this.nameText = name;
        break;
      }
      case PropName.ric:
        this.codeText = sd ? Formatter.convertDisplayCode(sd.ric, { mkt: sd.mkt }) : '';
        break;
      case PropName.mkt: {
        const badge = marketBadgeOf(sd?.mkt);
        this.mktRes = badge.colorKey;
        this.mktText = label(badge.labelKey);
        this.subText = label(secondBadgeKeyOf(sd?.mkt));
        break;
      }
      default:
        break;
    }
  }

  /** The bar's text props. */
  get props(): Pick<SymbolTitleBarProps, 'mktText' | 'mktRes' | 'subText' | 'codeText' | 'nameText'> {
    return { mktText: this.mktText, mktRes: this.mktRes, subText: this.subText, codeText: this.codeText, nameText: this.nameText };
  }
}

/** The symbol search a title bar drops down at its search button: created once, its owner as container. */
export class SymbolSearchDrop {
  search: WSViewCtrl | undefined = undefined;
  readonly link = new AnchorLink();

  open(owner: AnyWSViewCtrlState & WSViewCellDelegate): void {
    this.search ??= owner.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.symbolSearch, { isUC: true });
    const search = this.search;
    if (!search) return;
    search.cellDelegate = owner;
    owner.openLinkDropdown(() => search.build(), this.link, UIParam.tableRowH * 11, { w: 400, dir: Direction.downCover });
  }

  /**
   * A choice raised by the search closes it and hands its code (normalised, when not empty) to `onCode`;
   * false for a choice of any other screen, which the owner handles itself.
   */
  take(owner: AnyWSViewCtrlState, ws: WSViewCtrl | undefined, arg: MenuArg, onCode: (code: string) => void): boolean {
    if (ws === undefined || ws !== this.search) return false;
    if (!(arg instanceof ReqUIObj)) return true;
    void owner.closeLinkDropdown();
    const code = typeof arg.exItem === 'string' ? CommonHelper.getRic(arg.exItem) : '';
    if (code !== '') onCode(code);
    return true;
  }
}
