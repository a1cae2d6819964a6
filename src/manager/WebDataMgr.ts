import { WSReq } from '../definition/Enums';
import { RespUIObj } from '../dataobj/RespUIObj';
import { Log } from '../logger_ctrl/Log';
import type { WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import { BaseDataMgr } from './BaseDataMgr';

const TAG = 'WebDataMgr';

// The web reply decoder. Decoding each request kind into the stores comes with the web decoders;
// this base logs the reply, answers the asking screen with the body text and releases the request.
export class WebDataMgr extends BaseDataMgr<WebMsgObj> {
  protected override msgKind(msg: WebMsgObj): string {
    const eri = this.commonSource.getERI(msg.senderId);
    return eri ? `web reply ${eri.reqType}` : 'web reply';
  }

  override processMsgObj(msg: WebMsgObj): Promise<void> {
    const eri = this.commonSource.getERI(msg.senderId);
    if (!eri) return Promise.resolve();
    const latency = (Date.now() - eri.reqTime.getTime()) / 1000;
    // The password change carries the passwords in its query: log the address without it.
    const url = eri.reqType === WSReq.urlChgPwd ? (eri.url ?? '').split('?')[0] : eri.url;
    Log.info(
      TAG,
      `Web Resp [senderID: ${msg.senderId}] Latency = ${latency} ([${msg.isSuccess ? 'Ok' : 'Fail'}] Url: ${url ?? ''})`,
    );
    eri.ws?.responseUI(new RespUIObj({ eri, isSuccess: msg.isSuccess, data: this.decode(eri.reqType, msg) }));
    this.commonSource.removeEri(msg.senderId);
    return Promise.resolve();
  }

  /** The decoded result of a reply; the body text until the kind has a decoder of its own. */
  protected decode(_reqType: WSReq, msg: WebMsgObj): unknown {
    return msg.isSuccess ? msg.bodyUtf8 : undefined;
  }
}
