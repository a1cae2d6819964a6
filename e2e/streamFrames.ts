// The market-data requests a page sends over its streams, as the end-to-end tests read them.
import type { Page } from '@playwright/test';

export interface Frame {
  /** The stream's address. */
  url: string;
  Req?: string;
  TemplateID?: number;
  LinkID?: number;
  Symbol?: string;
  SymbolList?: string[];
}

/** Every market-data request the page sends from now on, with the stream it went to. */
export function watch(page: Page): Frame[] {
  const frames: Frame[] = [];
  page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      try {
        frames.push({ ...(JSON.parse(String(f.payload)) as Omit<Frame, 'url'>), url: ws.url() });
      } catch {
        // not a request
      }
    }),
  );
  return frames;
}

/** The codes released, the codes subscribed with a template, the chain subscriptions. */
export const unregs = (frames: Frame[]): string[] => frames.filter((f) => f.Req === 'RqFidUnreg').flatMap((f) => f.SymbolList ?? []);
export const regs = (frames: Frame[], template: number): string[] => frames.filter((f) => f.Req === 'RqTemplate' && f.TemplateID === template).flatMap((f) => f.SymbolList ?? []);
export const links = (frames: Frame[]): Frame[] => frames.filter((f) => f.Req === 'RqTemplateLink');
