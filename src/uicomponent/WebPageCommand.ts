// The commands that embedded pages post to the app: a JSON object whose "cmd" names the command.
// This turns one command into what the screen does with it; the screen base carries it out.
import { JsonEx } from '../comm_util/JsonEx';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { MenuChoice, RicMarket, RicType, WSReq } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import { isAllowedExternalUrl } from '../platform/ExternalOpener';

/** The largest properties object a page may store in its screen's spec (its JSON text, in bytes). */
export const MAX_PAGE_PROPERTIES_BYTES = 64 * 1024;

export type WebCommandEffect =
  | { readonly kind: 'menu'; readonly choice: MenuChoice; readonly arg?: ReqUIObj }
  | { readonly kind: 'spec'; readonly spec: Record<string, unknown> };

export interface WebCommandCtx {
  /** The main trading connection is connected or in a forced password change. */
  readonly isTradeReady: boolean;
}

/** A page address that may leave the app: http(s) only. An absent address stays absent. */
function pageUrl(url: string | undefined): { ok: boolean; url?: string } {
  if (url === undefined) return { ok: true };
  return isAllowedExternalUrl(url) ? { ok: true, url } : { ok: false };
}

function quote(code: string | undefined): WebCommandEffect | undefined {
  const bare = (code ?? '').replace(/^0+/, '');
  // A page's text that cannot be a code is never subscribed as one.
  if (!CommonHelper.isTypedCodeForm(bare)) return undefined;
  // A bare number is a Hong Kong code, as the broker's pages give them.
  const ric = CommonHelper.getRic(bare, { type: RicType.forceRT, mkt: bare.includes('.') ? undefined : RicMarket.hk });
  if (!ric) return undefined;
  return { kind: 'menu', choice: MenuChoice.quoteEquity, arg: new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: ric }) };
}

/** A copy of the page's properties: a JSON object of at most 64 KB, else none. */
function properties(v: unknown): Record<string, unknown> | undefined {
  if (!JsonEx.isObject(v)) return undefined;
  let text: string;
  try {
    text = JSON.stringify(v);
  } catch {
    return undefined;
  }
  if (new TextEncoder().encode(text).length > MAX_PAGE_PROPERTIES_BYTES) return undefined;
  return JSON.parse(text) as Record<string, unknown>;
}

const COMMANDS: Record<string, (obj: Record<string, unknown>, ctx: WebCommandCtx) => WebCommandEffect | undefined> = {
  QUOTE: (obj) => quote(JsonEx.getString(obj, 'stockCode') ?? JsonEx.getString(obj, 'symbol')),
  LOGIN: (_obj, ctx) => (ctx.isTradeReady ? undefined : { kind: 'menu', choice: MenuChoice.loginEquity }),
  OPENURL: (obj) => {
    const u = pageUrl(JsonEx.getString(obj, 'url'));
    return u.ok ? { kind: 'menu', choice: MenuChoice.externUrl, arg: new ReqUIObj({ exItem: u.url }) } : undefined;
  },
  NEWSSTORY: (obj) => {
    const u = pageUrl(JsonEx.getString(obj, 'url'));
    if (!u.ok) return undefined;
    // Only a real boolean counts; inside the app the story opens in the page screen.
    const ext = typeof obj.ext === 'boolean' ? obj.ext : true;
    return { kind: 'menu', choice: ext ? MenuChoice.externUrl : MenuChoice.newsStory, arg: new ReqUIObj({ exItem: u.url }) };
  },
  SAVEPROPERTIES: (obj) => {
    const spec = properties(obj.properties);
    return spec ? { kind: 'spec', spec } : undefined;
  },
};

/** What one page command does; none for an unknown, empty or malformed command. */
export function webCommandEffect(cmd: unknown, ctx: WebCommandCtx): WebCommandEffect | undefined {
  if (!JsonEx.isObject(cmd) || Object.keys(cmd).length === 0) return undefined;
  const name = (JsonEx.getString(cmd, 'cmd') ?? '').toUpperCase();
  const run = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  return run ? run(cmd, ctx) : undefined;
}
