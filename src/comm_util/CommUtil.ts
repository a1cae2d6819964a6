import { AppLanguage, AppTheme, DeviceType } from '../definition/Enums';
import { Platform } from '../platform/Platform';
import { ChineseTable } from './ChineseTable';
import { CommonData, type AppLocale } from './CommonData';
import { GlobalTheme } from './GlobalTheme';
import { JsonEx, type JsonObj } from './JsonEx';
import { LangString } from './LangString';
import { ShareUtil } from './ShareUtil';
import { StringEx } from './StringEx';
import { CommLog } from './CommLog';

// Static helpers shared by every subsystem: number and version comparison, price changes; device
// start-up, language, theme and ratio switching, resources, assets, files and sharing.
export class CommUtil {
  /** Numeric order in which NaN equals NaN and is above every number; with `allowNAN` false NaN counts as 0. */
  static compareDouble(a: number, b: number, opts: { allowNAN?: boolean } = {}): number {
    let x = a;
    let y = b;
    if (opts.allowNAN === false) {
      if (Number.isNaN(x)) x = 0;
      if (Number.isNaN(y)) y = 0;
    }
    const xn = Number.isNaN(x);
    const yn = Number.isNaN(y);
    if (xn || yn) return xn && yn ? 0 : xn ? 1 : -1;
    return x < y ? -1 : x > y ? 1 : 0;
  }

  /** Right-hand part minus left-hand part at the first difference: negative means the left is newer. */
  static compareVersion(left: string, right: string): number {
    const l = left.split('.');
    const r = right.split('.');
    const part = (s: string | undefined): number => (s !== undefined && /^[+-]?\d+$/.test(s.trim()) ? Number.parseInt(s, 10) : 0);
    const n = Math.max(l.length, r.length);
    for (let i = 0; i < n; i++) {
      const d = part(r[i]) - part(l[i]);
      if (d !== 0) return d;
    }
    return 0;
  }

  /** Value minus reference; NaN when either is missing (NaN or 0). */
  static calNetChg(value: number, ref: number): number {
    if (Number.isNaN(value) || Number.isNaN(ref) || value === 0 || ref === 0) return Number.NaN;
    return value - ref;
  }

  /** Theoretical percentage change of a warrant from its underlying's move and effective gearing. */
  static calTheorePct(flag: string | null | undefined, udrlyPrice: number, udrlyPrevClose: number, effGearing: number): number {
    const chg = CommUtil.calNetChg(udrlyPrice, udrlyPrevClose);
    if (Number.isNaN(chg) || Number.isNaN(effGearing) || effGearing <= 0) return Number.NaN;
    const pct = (chg / udrlyPrevClose) * 100 * effGearing;
    return flag === 'P' ? -pct : pct;
  }

  // ---- Device start-up, resources, assets, files and sharing ----

  /** A random version-4 UUID; built from random bytes where randomUUID is missing (insecure contexts). */
  static newUUID(): string {
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    const b = crypto.getRandomValues(new Uint8Array(16));
    b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
    b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
    const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }

  /** Fills the device part of CommonData once at start-up; completes with true. */
  static async reloadDevice(): Promise<boolean> {
    const cd = CommonData.getInstance();
    const platform = Platform.get();
    cd.sessionUUID = CommUtil.newUUID();
    try {
      const info = await platform.device.read();
      cd.machineType = info.machineType;
      cd.deviceType = info.deviceType;
      if (info.deviceID !== undefined) cd.deviceID = info.deviceID;
      if (info.deviceName !== undefined) cd.deviceName = info.deviceName;
      if (info.osVersion !== undefined) cd.osVersion = info.osVersion;
      if (info.appVersion !== undefined) cd.appVersion = info.appVersion;
      if (info.appBuild !== undefined) cd.appBuild = info.appBuild;
    } catch {
      // the fields keep their start values
    }
    await CommUtil.checkBiometricStatus();
    try {
      CommonData.pathDocument = (await platform.files.documentsFolder()) + '/';
    } catch {
      // the documents folder stays unknown
    }
    await CommUtil.changeLanguage(AppLanguage.traditionalChinese);
    await CommUtil.changeTheme(AppTheme.black);
    return true;
  }

  // Language and theme switches run one at a time: the tables are merged, never cleared, so two
  // interleaved reloads would leave texts of one language under the other's announcement.
  private static _switches: Promise<unknown> = Promise.resolve();

  private static _serial<T>(fn: () => Promise<T>): Promise<T> {
    const next = CommUtil._switches.then(fn, fn);
    CommUtil._switches = next.catch(() => undefined);
    return next;
  }

  static changeLanguage(lang: AppLanguage): Promise<void> {
    const LOCALES: Record<AppLanguage, AppLocale> = {
      [AppLanguage.none]: { languageCode: 'en' },
      [AppLanguage.english]: { languageCode: 'en' },
      [AppLanguage.traditionalChinese]: { languageCode: 'zh' },
      [AppLanguage.simplifiedChinese]: { languageCode: 'zh', scriptCode: 'Hans' },
      [AppLanguage.vietnamese]: { languageCode: 'vi' },
    };
    return CommUtil.changeLocale(LOCALES[lang]);
  }

  static changeLocale(locale: AppLocale): Promise<void> {
    return CommUtil._serial(async () => {
      const cur = CommonData.currLocale;
      if (cur && cur.languageCode === locale.languageCode && cur.scriptCode === locale.scriptCode) return;
      let lang = AppLanguage.english;
      if (locale.languageCode === 'zh') lang = locale.scriptCode === 'Hans' ? AppLanguage.simplifiedChinese : AppLanguage.traditionalChinese;
      else if (locale.languageCode === 'vi') lang = AppLanguage.vietnamese;
      // Simplified Chinese shows names kept in traditional Chinese through the conversion table,
      // which comes in its own chunk: it is there before the language takes effect.
      const conversion = lang === AppLanguage.simplifiedChinese ? CommUtil._loadConversion() : undefined;
      await CommUtil.reloadLabels(lang);
      await conversion;
      LangString.currLang = lang;
      CommonData.currLocale = locale;
      CommonData.getInstance().currLang = lang;
    });
  }

  /** A failed load leaves the names in traditional Chinese; the next conversion tries again. */
  private static async _loadConversion(): Promise<void> {
    try {
      await ChineseTable.load();
    } catch (e) {
      CommLog.error('CommUtil', `Conversion table not loaded: ${String(e)}`);
    }
  }

  static changeTheme(theme: AppTheme): Promise<void> {
    return CommUtil._serial(async () => {
      const cd = CommonData.getInstance();
      if (theme === cd.currTheme) return;
      const eff = theme === AppTheme.none ? AppTheme.black : theme;
      const mode = eff === AppTheme.white || eff === AppTheme.whiteGold ? 'light' : 'dark';
      await CommUtil.reloadThemes(eff);
      await CommUtil.reloadImages(eff);
      CommonData.currThemeMode = mode;
      cd.currTheme = eff;
    });
  }

  static changeRatio(ratio: number): void {
    CommonData.getInstance().currRatio = ratio;
  }

  private static _folder(kind: 'labels' | 'themes', fav: string | undefined): string {
    return fav ? `assets/branches/${fav}/${kind}/` : `assets/${kind}/`;
  }

  private static _themeName(theme: AppTheme): string {
    return theme === AppTheme.white || theme === AppTheme.whiteGold || theme === AppTheme.blackGold ? theme : 'base';
  }

  static _getLabelPathByLang(lang: AppLanguage, opts: { fav?: string } = {}): string {
    const NAMES: Partial<Record<AppLanguage, string>> = {
      [AppLanguage.traditionalChinese]: 'tc',
      [AppLanguage.simplifiedChinese]: 'sc',
      [AppLanguage.vietnamese]: 'vn',
    };
    return `${CommUtil._folder('labels', opts.fav)}label_${NAMES[lang] ?? 'base'}.json`;
  }

  static _getThemePath(theme: AppTheme, opts: { fav?: string } = {}): string {
    return `${CommUtil._folder('themes', opts.fav)}theme_${CommUtil._themeName(theme)}.json`;
  }

  static _getImagePath(theme: AppTheme, opts: { fav?: string } = {}): string {
    return `${CommUtil._folder('themes', opts.fav)}image_${CommUtil._themeName(theme)}.json`;
  }

  /** Merges one file's pairs in file order; a value that is not a text stops the merge and is reported. */
  private static _merge<T>(json: JsonObj, path: string, table: Map<string, T>, conv: (v: string) => T, quiet = false): boolean {
    for (const [k, v] of Object.entries(json)) {
      if (typeof v !== 'string') {
        if (!quiet) CommLog.error('CommUtil', `Resource ${path}: the value of ${k} is not a text`);
        return false;
      }
      table.set(k, conv(v));
    }
    return true;
  }

  /** Loads base, flavour base, language and flavour language label files, later ones overriding. */
  static async reloadLabels(lang: AppLanguage): Promise<boolean> {
    const fav = CommonData.getInstance().flavor;
    const base = CommUtil._getLabelPathByLang(AppLanguage.english);
    const favBase = CommUtil._getLabelPathByLang(AppLanguage.english, { fav });
    const own = CommUtil._getLabelPathByLang(lang);
    const favOwn = CommUtil._getLabelPathByLang(lang, { fav });
    const paths = [base];
    if (favBase !== base) paths.push(favBase);
    if (own !== base) paths.push(own);
    if (favOwn !== own) paths.push(favOwn);
    for (const p of paths) {
      if (!CommUtil._merge(await CommUtil.loadJsonFromAsset(p), p, CommonData.dictLabels, (v) => v)) {
        throw new Error(`label file ${p} holds a value that is not a text`);
      }
    }
    return true;
  }

  /** Loads the base, the theme's and the flavour's colour files, then hands the colours on. */
  static async reloadThemes(theme: AppTheme): Promise<boolean> {
    const fav = CommonData.getInstance().flavor;
    const base = CommUtil._getThemePath(AppTheme.black);
    const own = CommUtil._getThemePath(theme);
    const hex = (v: string): number => StringEx.hexToColorInt(v);
    if (!CommUtil._merge(await CommUtil.loadJsonFromAsset(base), base, CommonData.dictColors, hex)) {
      throw new Error(`colour file ${base} holds a value that is not a text`);
    }
    if (own !== base) CommUtil._merge(await CommUtil.loadJsonFromAsset(own), own, CommonData.dictColors, hex, true);
    const favOwn = CommUtil._getThemePath(theme, { fav });
    CommUtil._merge(await CommUtil.loadJsonFromAsset(favOwn), favOwn, CommonData.dictColors, hex, true);
    GlobalTheme.getInstance().updateColors(CommonData.dictColors);
    return true;
  }

  /** Loads the base, the theme's and the flavour's image tables as full asset paths. */
  static async reloadImages(theme: AppTheme): Promise<boolean> {
    const fav = CommonData.getInstance().flavor ?? '';
    const base = CommUtil._getImagePath(AppTheme.black);
    const own = CommUtil._getImagePath(theme);
    const resolve = (v: string): string =>
      v.startsWith('[FLAVOR]') ? `assets/branches/${fav}/images/${v.slice('[FLAVOR]'.length)}` : `assets/images/${v}`;
    const paths = [base];
    if (own !== base) paths.push(own);
    paths.push(CommUtil._getImagePath(theme, { fav }));
    for (const p of paths) {
      if (!CommUtil._merge(await CommUtil.loadJsonFromAsset(p), p, CommonData.dictImages, resolve)) {
        throw new Error(`image file ${p} holds a value that is not a text`);
      }
    }
    return true;
  }

  /** The JSON object of an asset; an empty object for anything missing or not an object. */
  static async loadJsonFromAsset(path: string, opts: { fav?: string } = {}): Promise<JsonObj> {
    if (!path) return {};
    const p = opts.fav !== undefined ? path.replaceAll('[FLAVOR]', opts.fav) : path;
    return JsonEx.decode(await CommUtil.loadStringFromAsset(p)) ?? {};
  }

  static async isAssetExist(path: string): Promise<boolean> {
    if (!path) return false;
    try {
      const bytes = await Platform.get().assets.load(path);
      return bytes !== undefined && bytes.length > 0;
    } catch {
      return false;
    }
  }

  static async loadStringFromAsset(path: string): Promise<string> {
    if (!path) return '';
    try {
      const bytes = await Platform.get().assets.load(path);
      return bytes ? new TextDecoder().decode(bytes) : '';
    } catch {
      return '';
    }
  }

  static async isFileExist(path: string): Promise<boolean> {
    if (!path) return false;
    try {
      return (await Platform.get().files.stat(path)) === 'file';
    } catch {
      return false;
    }
  }

  /** Makes sure the folder that holds the file exists. */
  static async checkAndCreateFolder(filePath: string): Promise<boolean> {
    if (!filePath) return false;
    const i = filePath.lastIndexOf('/');
    if (i <= 0) return i === 0;
    const folder = filePath.slice(0, i);
    try {
      const files = Platform.get().files;
      if ((await files.stat(folder)) === 'folder') return true;
      return await files.createFolder(folder);
    } catch {
      return false;
    }
  }

  /** Replaces the file's content; false when the path is empty or its folder cannot be made. A failed write rejects. */
  static async writeByteToFile(path: string, bytes: Uint8Array): Promise<boolean> {
    if (!path || !(await CommUtil.checkAndCreateFolder(path))) return false;
    await Platform.get().files.writeBytes(path, bytes);
    return true;
  }

  static writeStringToFile(path: string, text: string): Promise<boolean> {
    return CommUtil.writeByteToFile(path, new TextEncoder().encode(text));
  }

  static async readStringFromFile(path: string): Promise<string | undefined> {
    if (!path) return undefined;
    try {
      const bytes = await Platform.get().files.readBytes(path);
      return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
    } catch {
      return undefined;
    }
  }

  /** Starts sharing without waiting for the user. */
  static shareFiles(files: ReadonlyMap<string, unknown> | undefined, paths: readonly string[] | undefined, subject?: string): void {
    const s = subject ?? '[TOLLAN-KESH] Share Files';
    ShareUtil.shareFiles(files, paths, s, s).catch((e: unknown) => CommLog.error('CommUtil', `Share failed: ${String(e)}`));
  }

  /** On phones: whether the biometric enrolment changed since the credentials were stored. */
  static async checkBiometricStatus(): Promise<void> {
    const cd = CommonData.getInstance();
    if (cd.machineType !== DeviceType.ios && cd.machineType !== DeviceType.android) return;
    try {
      cd.isBiometricChanged = await Platform.get().biometrics.hasEnrolmentChanged();
    } catch {
      cd.isBiometricChanged = false;
    }
  }
}
