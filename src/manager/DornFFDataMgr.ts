import type { JsonObj } from '../comm_util/JsonEx';
import { BaseDataMgr } from './BaseDataMgr';

// A data manager over plain JSON objects that has nothing to decode yet: its loop starts with it
// and idles on its empty queue.
export class DornFFDataMgr extends BaseDataMgr<JsonObj> {
  override processMsgObj(_msg: JsonObj): Promise<void> {
    return Promise.resolve();
  }
}
