// One change of the current watchlist from any screen: add or remove a code, set or clear its
// bookmark, or save the list as it is. A server list is sent to the watchlist service, the local
// default list follows it, and the local list is written to the preferences.
import { CommonSource } from '../dataobj/CommonSource';
import { WlType } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { CommonHelper } from '../handler/CommonHelper';
import { ConfigHandler } from '../handler/ConfigHandler';
import { UrlHandler } from '../handler/UrlHandler';
import { WatchlistHandler } from '../handler/WatchlistHandler';
import { Log } from '../logger_ctrl/Log';

export const WL_MAX_CODES = 100;

const TAG = 'WSViewCtrl';

export interface WatchlistActionOpts {
  /** A bookmark text: set it (not empty) or clear it (empty). Absent: toggle the code. */
  c?: string;
  /** Save the list unchanged. */
  bSave?: boolean;
}

/** `send` hands the save address to the screen's web request. */
export function watchlistAction(code: string, opts: WatchlistActionOpts, send: (url: string) => void): void {
  const bSave = opts.bSave ?? false;
  if (!bSave && !code) return;
  const cs = CommonSource.getInstance();
  const profile = cs.currWlProfile;
  if (!profile) return;
  let changed = false;
  if (!bSave) {
    const c = opts.c;
    if (c === undefined) {
      if (profile.isExist(code)) {
        Log.info(TAG, `WLProfile changed - Remove Ric: ${code}`);
        profile.removeRic(code);
        changed = true;
      } else if (!CommonHelper.isRicForm(code)) {
        // Text that is no code never joins a list, which goes to the watchlist service as it is.
        Log.info(TAG, 'WLProfile unchanged - not a code');
        return;
      } else if (profile.ricList.length < WL_MAX_CODES) {
        Log.info(TAG, `WLProfile changed - Add Ric: ${code}`);
        profile.addRic(code);
        changed = true;
      } else {
        AlertMsgHandler.showGeneralMsg({ msgRes: 'LBL_WL_FULL' });
      }
    } else if (c !== '') {
      if (profile.getBookmark(code) !== c) {
        Log.info(TAG, `WLProfile changed - Add Bookmark: ${code}`);
        profile.addBookmark(code, c);
        changed = true;
      }
    } else if (profile.getBookmark(code)) {
      Log.info(TAG, `WLProfile changed - Remove Bookmark: ${code}`);
      profile.removeBookmark(code);
      changed = true;
    }
  }
  if (!bSave && !changed) return;
  const lid = cs.infoLoginID;
  const sid = cs.infoSessionID;
  if (profile.pType === WlType.server && profile.id && lid && sid) {
    const url = UrlHandler.getInstance().getWatchlistSaveUrl(lid, sid, profile.id, profile.name, profile.ricList, profile.bookmarks);
    if (url) send(url);
  }
  const wl = WatchlistHandler.getInstance();
  const def = wl.profileDef;
  if (def && !def.isEqual(profile)) wl.syncProfile(profile, def);
  ConfigHandler.getInstance()
    .saveWLProfile()
    .catch((e: unknown) => Log.error(TAG, `Saving the watchlist failed: ${String(e)}`));
}
