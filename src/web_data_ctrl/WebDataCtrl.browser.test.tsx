/*
 * Sends requests through WebDataCtrl with its default transport and checks the message its
 * delegate receives. A failed fetch must arrive as a message with status -1, not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { WebDataCtrl } from './WebDataCtrl';
import type { WebMsgObj } from './WebMsgObj';

// In the browser the relative service names resolve against the page and fetch follows redirects.
describe('WebDataCtrl in the browser', () => {
  async function send(url: string): Promise<WebMsgObj> {
    let out: WebMsgObj | undefined;
    await new WebDataCtrl({ webDataCtrl_onDataResp: (_c, m) => (out = m) }).sendRequest(3, url);
    if (!out) throw new Error('no reply');
    return out;
  }

  it('fetches a relative address from the page origin', async () => {
    const msg = await send('assets/config/config_application_ex.json');
    expect([msg.senderId, msg.isSuccess, msg.statusCode]).toEqual([3, true, 200]);
    expect(() => JSON.parse(msg.bodyUtf8) as unknown).not.toThrow();
  });

  it('reports an unreachable host without a response', async () => {
    // Port 9 is on the Fetch standard's list of blocked ports, so this fails whether or not
    // anything listens there.
    const refused = await send('http://127.0.0.1:9/x');
    expect([refused.statusCode, refused.response]).toEqual([-1, undefined]);
  });
});
