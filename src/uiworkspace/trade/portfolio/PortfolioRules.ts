// The account-service icon menus of the portfolio pages, as tables of entries and their conditions.
import { MenuChoice as M } from '../../../definition/Enums';

/** What the menus depend on: the configured e-service address and the feature switches. */
export interface PortfolioMenuFlags {
  eService: boolean;
  cashDWNotify: boolean;
  cashDeposit: boolean;
  cashWithdraw: boolean;
  stockDeposit: boolean;
  stockWithdraw: boolean;
  structProd: boolean;
}

type Rule = (f: PortfolioMenuFlags) => boolean;
const always: Rule = () => true;

/** The mobile portfolio's icon grid, in order. */
const MOBILE_MENU: readonly (readonly [M, Rule])[] = [
  [M.cashDWNotify, (f) => f.cashDWNotify],
  [M.eServiceStatement, (f) => f.eService],
  [M.cashDeposit, (f) => f.eService && f.cashDeposit],
  [M.cashWithdraw, (f) => f.eService && f.cashWithdraw],
  [M.cashMovement, always],
  [M.eServiceEIPO, (f) => f.eService],
  [M.stockDeposit, (f) => f.eService && f.stockDeposit],
  [M.stockWithdraw, (f) => f.eService && f.stockWithdraw],
  [M.stockMovement, always],
  [M.eServiceForex, (f) => f.eService],
  [M.structProd, (f) => f.structProd],
];

/** The composite's icon strip on phones without the second portfolio, in order. */
const COMPOSITE_MENU: readonly (readonly [M, Rule])[] = [
  [M.cashDWNotify, (f) => f.cashDWNotify],
  [M.cashMovement, always],
  [M.stockMovement, always],
  [M.eService, (f) => f.eService],
];

const pick = (table: readonly (readonly [M, Rule])[], f: PortfolioMenuFlags): M[] => table.filter(([, rule]) => rule(f)).map(([c]) => c);

export function mobileMenu(f: PortfolioMenuFlags): M[] {
  return pick(MOBILE_MENU, f);
}

export function compositeMenu(f: PortfolioMenuFlags): M[] {
  return pick(COMPOSITE_MENU, f);
}

