import { ReqUIObj, type ReqUIObjOptions } from './ReqUIObj';

// A password-change request that carries the user id and the new password, so that the reply
// handler can update the stored password when the change succeeds.
export class RxoPwdObj extends ReqUIObj {
  /** The login id whose password is changed. */
  readonly userID: string;
  readonly newPwd: string;

  constructor(userID: string, newPwd: string, opts: ReqUIObjOptions = {}) {
    super(opts);
    this.userID = userID;
    this.newPwd = newPwd;
  }
}
