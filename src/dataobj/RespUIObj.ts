import type { ReqUIObj } from './ReqUIObj';

// The reply handed back to the asking screen.
export class RespUIObj {
  eri: ReqUIObj | undefined;
  isSuccess: boolean | undefined;
  code: string | undefined;
  msg: string | undefined;
  data: unknown;
  /** "OTP" when the trading gateway answered by asking for a one-time password. */
  extra: string | undefined;

  constructor(
    opts: { eri?: ReqUIObj; isSuccess?: boolean; code?: string; msg?: string; data?: unknown; extra?: string } = {},
  ) {
    this.eri = opts.eri;
    this.isSuccess = opts.isSuccess;
    this.code = opts.code;
    this.msg = opts.msg;
    this.data = opts.data;
    this.extra = opts.extra;
  }
}
