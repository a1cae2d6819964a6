// The web reply decoder: finds the request a reply answers, runs the parser of its kind, logs the
// reply, answers the asking screen and releases the request. Parsers marked "started" are not
// waited for: the screen may hear before the store is filled, and the configuration download
// watches the download states instead.
import { WSReq } from '../definition/Enums';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import { RespUIObj } from '../dataobj/RespUIObj';
import { ConfigHandler } from '../handler/ConfigHandler';
import { UrlHandler } from '../handler/UrlHandler';
import { WatchlistHandler } from '../handler/WatchlistHandler';
import { Log } from '../logger_ctrl/Log';
import type { WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import { BaseDataMgr } from './BaseDataMgr';
import type { GeneralMsg } from './NetworkMgr';
import * as Charts from './WebDataMgrCharts';
import * as Cfg from './WebDataMgrConfig';
import * as Mkt from './WebDataMgrMarket';
import { shareSplitWorker } from './WebDataMgrWorker';

const TAG = 'WebDataMgr';

/** What the screen is told: the success value and the data of the answer. */
interface Outcome {
  ok: boolean;
  data?: unknown;
}

type Parser = (m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj) => Promise<Outcome>;

/** Started: run until its first wait, then finish later; the screen hears success at once. */
const started =
  (f: (m: WebDataMgr, msg: WebMsgObj, eri: ReqUIObj) => Promise<unknown>): { run: Parser; awaited: false } => ({
    run: async (m, msg, eri) => {
      await f(m, msg, eri);
      return { ok: true };
    },
    awaited: false,
  });

/** Awaited: the drain loop waits for it; the screen hears the parser's outcome. */
const awaited = (run: Parser): { run: Parser; awaited: true } => ({ run, awaited: true });

const PARSERS: Partial<Record<WSReq, { run: Parser; awaited: boolean }>> = {
  [WSReq.urlCfgApplication]: started((m, msg) => Cfg._processCfgApplication(m, msg)),
  [WSReq.urlCfgInfoOptions]: started((m, msg) => Cfg._processCfgInfoOptions(m, msg)),
  [WSReq.urlCfgInfoApp]: started((m, msg) => Cfg._processCfgInfoApp(m, msg)),
  [WSReq.urlCfgGreyMkt]: started((m, msg) => Cfg._processCfgInfoGreyMkt(m, msg)),
  [WSReq.urlCfgCheckIP]: started((m, msg) => Cfg._processCfgCheckIP(m, msg)),
  [WSReq.urlCfgCert]: started((m, msg, eri) => Cfg._processCfgCert(m, msg, eri)),
  [WSReq.urlCfgNewsMenu]: started((m, msg) => Cfg._processCfgNewsMenu(m, msg)),
  [WSReq.urlInfoPermission]: started((m, msg) => Cfg._processInfoPermission(m, msg)),
  [WSReq.urlTLog]: awaited(async (m, msg, eri) => ({ ok: (await Charts._processTLog(m, msg, eri)) !== undefined })),
  [WSReq.urlTLogHist]: awaited(async (m, msg, eri) => {
    const sd = await Charts._processTLog(m, msg, eri, { bHist: true });
    return { ok: sd !== undefined, data: sd };
  }),
  [WSReq.urlPTLog]: awaited(async (m, msg, eri) => ({ ok: await Charts._processPTlogVn(m, msg, eri) })),
  [WSReq.urlMTC]: awaited(async (m, msg, eri) => ({ ok: await Charts._processMTC(m, msg, eri) })),
  [WSReq.urlChartMTC]: awaited(async (m, msg, eri) => {
    await Charts._processChartMTC(m, msg, eri);
    return { ok: true };
  }),
  [WSReq.urlTS1]: awaited(async (m, msg, eri) => {
    await Charts._processTS1(m, msg, eri);
    return { ok: true };
  }),
  [WSReq.urlTS1Vn]: awaited(async (m, msg, eri) => {
    await Charts._processTS1Vn(m, msg, eri);
    return { ok: true };
  }),
  [WSReq.urlStocklist]: awaited(async (m, msg) => {
    await Cfg._processStocklist(m, msg);
    return { ok: true };
  }),
  [WSReq.urlStocklistVn]: awaited(async (m, msg) => {
    await Cfg._processStocklistVn(m, msg);
    return { ok: true };
  }),
  [WSReq.urlChartlist]: started((m, msg) => Cfg._processChartList(m, msg)),
  [WSReq.urlAHlist]: started((m, msg) => Cfg._processAHlist(m, msg)),
  [WSReq.urlSpreadTable]: started((m, msg) => Cfg._processSpreadTable(m, msg)),
  [WSReq.urlBrokerName]: started((m, msg) => Cfg._processCfgBrokerName(m, msg)),
  [WSReq.urlCapitalFlow]: started((m, msg, eri) => Mkt._processCapitalFlow(m, msg, eri)),
  [WSReq.urlMarketBreadth]: started((m, msg) => Mkt._processMarketBreadth(m, msg)),
  [WSReq.urlWntSearch]: awaited(async (m, msg) => ({ ok: await Mkt._processWntSearch(m, msg) })),
  [WSReq.urlWntDT]: awaited(async (m, msg) => ({ ok: await Mkt._processWntDT(m, msg) })),
  [WSReq.urlInfoDisclaimer]: started((m, msg) => Cfg._processInfoDisclaimer(m, msg)),
  [WSReq.urlWatchlistLoad]: started((m, msg) => Cfg._processWatchlistLoad(m, msg)),
  [WSReq.urlChgPwd]: awaited(async (m, msg, eri) => ({ ok: await Cfg._processChgPwd(m, msg, eri) })),
  [WSReq.urlFiniSum]: awaited(async (m, msg) => ({ ok: await Mkt._processFiniSum(m, msg) })),
  [WSReq.urlNewsHeadline]: awaited(async (m, msg, eri) => ({ ok: await Mkt._processNewsHeadline(m, msg, eri) })),
  [WSReq.urlHourglassDaily]: awaited(async (m, msg, eri) => ({ ok: await Charts._processHourglassDaily(m, msg, eri) })),
  [WSReq.urlHourglassMTC]: awaited(async (m, msg, eri) => ({ ok: await Charts._processHourglassMTC(m, msg, eri) })),
  [WSReq.urlAlgoTrade]: awaited(async (_m, msg) => ({ ok: await Mkt._processAlgoTrade(msg) })),
};

export class WebDataMgr extends BaseDataMgr<WebMsgObj> {
  constructor() {
    super();
    // The configuration's CSV texts go to this manager's worker too: one worker for every split.
    shareSplitWorker();
  }

  get configHandler(): ConfigHandler {
    return ConfigHandler.getInstance();
  }

  get watchlistHandler(): WatchlistHandler {
    return WatchlistHandler.getInstance();
  }

  /** A dialog through the network manager's dialog handler (the shell's), else the log. */
  showGeneralMsg(m: GeneralMsg): void {
    const net = this.commonSource.coreDelegate?.networkMgr;
    if (net) net.showGeneralMsg(m);
    else Log.info(TAG, `Dialog: ${m.titleRes ?? ''} ${m.code ?? ''}`);
  }

  protected override msgKind(msg: WebMsgObj): string {
    const eri = this.commonSource.getERI(msg.senderId);
    return eri ? `web reply ${eri.reqType}` : 'web reply';
  }

  override async processMsgObj(msg: WebMsgObj): Promise<void> {
    const eri = this.commonSource.getERI(msg.senderId);
    if (!eri) return;
    let outcome: Outcome = { ok: true };
    try {
      const parser = PARSERS[eri.reqType];
      if (parser?.awaited) outcome = await parser.run(this, msg, eri);
      else if (parser) {
        parser.run(this, msg, eri).catch((e: unknown) => {
          Log.error(TAG, `Skipped web reply ${eri.reqType}: ${e instanceof Error ? e.message : String(e)}`);
        });
      }
    } catch (e) {
      // A reply that cannot be read is answered as failed, never left waiting.
      Log.error(TAG, `Skipped web reply ${eri.reqType}: ${e instanceof Error ? e.message : String(e)}`);
      outcome = { ok: false };
    }
    const latency = Math.abs(Date.now() - eri.reqTime.getTime()) / 1000;
    Log.info(TAG, `Web Resp [senderID: ${msg.senderId}] Latency = ${latency} ([${msg.isSuccess ? 'Ok' : 'Fail'}] Url: ${UrlHandler.toLogUrl(eri.url, { bNoQuery: eri.reqType === WSReq.urlChgPwd })})`);
    eri.ws?.responseUI(new RespUIObj({ eri, isSuccess: outcome.ok, data: outcome.data }));
    this.commonSource.removeEri(msg.senderId);
  }
}
