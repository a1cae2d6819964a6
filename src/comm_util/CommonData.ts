/*
 * Keeps device facts and display state in one lazily created record, with the label, colour and
 * image tables as statics beside it. Writing a display property compares, stores and then
 * notifies, so a callback that reads the property back finds the new value. Plain fields and the
 * static tables change without notifying anyone. Sizes from getDimension combine the user's ratio
 * with the density factor that updateScreenDensity derives from the screen. On load, UIParam is
 * given a getter rather than the instance itself, so a call made after a reset reaches the fresh
 * record.
 */
import { AppSettings } from '../definition/AppSettings';
import { CommPropName } from '../definition/CommPropName';
import { AppLanguage, AppTheme, AppType, AppUD, DeviceType } from '../definition/Enums';
import { UIParam } from '../definition/UIParam';
import { CommObservable } from './CommObservable';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type Orientation = 'portrait' | 'landscape';
export type ThemeMode = 'light' | 'dark';

/** A locale: language code and, for simplified Chinese, the script "Hans". */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
}

/**
 * Frozen because the screen and main offsets of a new record start out as this same object; a
 * write through one would otherwise show in the other.
 */
const ZERO_OFFSET: Offset = Object.freeze({ dx: 0, dy: 0 });
const ZERO_SIZE: Size = Object.freeze({ width: 0, height: 0 });

// The one record of the device, the build and the user's display choices. Each display change is
// announced under the CommPropName key of the same name, after the value is stored.
export class CommonData extends CommObservable<CommPropName> {
  private static _instance: CommonData | undefined;

  /** Label key to text, colour key to ARGB integer, image key to asset path; later loads overwrite keys. */
  static readonly dictLabels = new Map<string, string>();
  static readonly dictColors = new Map<string, number>();
  static readonly dictImages = new Map<string, string>();
  /**
   * A plain static: assigning the theme mode notifies nobody, unlike the currTheme setter below.
   */
  static currThemeMode: ThemeMode = 'dark';
  static currLocale: AppLocale | undefined;
  /** The documents folder with a final "/"; empty until the device start-up has run. */
  static pathDocument = '';

  deviceName: string | undefined;
  osVersion: string | undefined;
  branchMode: string | undefined;
  appVersion: string | undefined;
  appBuild: string | undefined;
  specPackage: string | undefined;
  baseVersion: string | undefined;
  latestVersion: string | undefined;
  welcomeVersion: string | undefined;
  updateUrl: string | undefined;
  userWelcomeVersion: string | undefined;
  deviceID: string | undefined;
  isBiometricChanged = false;
  flavor: string | undefined;
  sessionUUID: string | undefined;
  clientIP: string | undefined;
  isAppActive = true;
  isBiometricAvailable = false;
  /**
   * Multiplier used by getDimension; 1 leaves sizes as designed. Being a plain field, it changes
   * without a notification.
   */
  screenDensity = 1;
  deviceType: DeviceType = DeviceType.none;
  machineType: DeviceType = DeviceType.none;
  appType: AppType = AppType.none;

  /**
   * The starting values count as already stored: setting currUD to green on a new record, for
   * instance, is no change and stays silent.
   */
  private _currLang = AppLanguage.none;
  private _currTheme = AppTheme.none;
  private _currUD = AppUD.green;
  private _currRatio = 1;
  private _currFPS = 0;
  private _currFPSUpdate: Date | undefined;
  private _machineFPS = 0;
  private _currOrientation: Orientation = 'portrait';
  private _screenOffset = ZERO_OFFSET;
  private _screenSize = ZERO_SIZE;
  private _mainOffset = ZERO_OFFSET;
  private _mainSize = ZERO_SIZE;
  private _hasAlertDialog = false;
  private _hasPopup = false;
  private _hasDropdown = false;
  private _isLayout = false;

  static getInstance(): CommonData {
    CommonData._instance ??= new CommonData();
    return CommonData._instance;
  }

  static hasInstance(): boolean {
    return CommonData._instance !== undefined;
  }

  /** Tests: a fresh instance and empty tables. */
  static reset(): void {
    // Observers registered on the old instance stay with that object, and code still holding it
    // goes on reading its state; the next getInstance call builds a new record.
    CommonData._instance = undefined;
    // The tables are emptied in place, so a reference taken earlier sees them empty as well.
    CommonData.dictLabels.clear();
    CommonData.dictColors.clear();
    CommonData.dictImages.clear();
    CommonData.currThemeMode = 'dark';
    CommonData.currLocale = undefined;
    CommonData.pathDocument = '';
  }

  /**
   * `same` decides whether a write is a change. An equal value returns before both the store and
   * the notification, so an observer that writes the current value back triggers nothing further.
   * The store must precede the notification, or a callback would read the old value.
   */
  private _set<T>(key: CommPropName, old: T, value: T, same: (a: T, b: T) => boolean, store: (v: T) => void): void {
    if (same(old, value)) return;
    store(value);
    this.onPropertChanged(key);
  }

  get currLang(): AppLanguage {
    return this._currLang;
  }
  set currLang(v: AppLanguage) {
    this._set(CommPropName.currLang, this._currLang, v, Object.is, (x) => (this._currLang = x));
  }

  get currTheme(): AppTheme {
    return this._currTheme;
  }
  set currTheme(v: AppTheme) {
    this._set(CommPropName.currTheme, this._currTheme, v, Object.is, (x) => (this._currTheme = x));
  }

  get currUD(): AppUD {
    return this._currUD;
  }
  set currUD(v: AppUD) {
    this._set(CommPropName.currUD, this._currUD, v, Object.is, (x) => (this._currUD = x));
  }

  get currRatio(): number {
    return this._currRatio;
  }
  set currRatio(v: number) {
    this._set(CommPropName.currRatio, this._currRatio, v, sameNumber, (x) => (this._currRatio = x));
  }

  get currFPS(): number {
    return this._currFPS;
  }
  set currFPS(v: number) {
    this._set(CommPropName.currFPS, this._currFPS, v, sameNumber, (x) => (this._currFPS = x));
  }

  get currFPSUpdate(): Date | undefined {
    return this._currFPSUpdate;
  }
  set currFPSUpdate(v: Date | undefined) {
    // Dates compare by their time, since two Date objects for one instant are not identical.
    // Undefined on both sides counts as equal, and a change between undefined and a date is
    // announced.
    this._set(CommPropName.currFPSUpdate, this._currFPSUpdate, v, (a, b) => a?.getTime() === b?.getTime(), (x) => (this._currFPSUpdate = x));
  }

  /** Running mean of measured frame rates: each new value above 0 averages with the stored one. */
  get machineFPS(): number {
    return this._machineFPS;
  }
  set machineFPS(v: number) {
    // Written as a negated test so that NaN is rejected together with zero and negative readings.
    if (!(v > 0) || v === this._machineFPS) return;
    // Starting from 0, three readings of 60 store 30, 45 and 52 (52.5 cut to a whole number).
    this._machineFPS = Math.trunc((v + this._machineFPS) / 2);
    this.onPropertChanged(CommPropName.machineFPS);
  }

  get currOrientation(): Orientation {
    return this._currOrientation;
  }
  set currOrientation(v: Orientation) {
    this._set(CommPropName.currOrientation, this._currOrientation, v, Object.is, (x) => (this._currOrientation = x));
  }

  get screenOffset(): Offset {
    return this._screenOffset;
  }
  set screenOffset(v: Offset) {
    // Compared by coordinates: an equal offset in a new object is not stored, and the getter keeps
    // returning the earlier object.
    this._set(CommPropName.screenOffset, this._screenOffset, v, sameOffset, (x) => (this._screenOffset = x));
  }

  get screenSize(): Size {
    return this._screenSize;
  }
  set screenSize(v: Size) {
    this._set(CommPropName.screenSize, this._screenSize, v, sameSize, (x) => (this._screenSize = x));
  }

  get mainOffset(): Offset {
    return this._mainOffset;
  }
  set mainOffset(v: Offset) {
    this._set(CommPropName.mainOffset, this._mainOffset, v, sameOffset, (x) => (this._mainOffset = x));
  }

  get mainSize(): Size {
    return this._mainSize;
  }
  set mainSize(v: Size) {
    this._set(CommPropName.mainSize, this._mainSize, v, sameSize, (x) => (this._mainSize = x));
  }

  get hasAlertDialog(): boolean {
    return this._hasAlertDialog;
  }
  set hasAlertDialog(v: boolean) {
    this._set(CommPropName.hasAlertDialog, this._hasAlertDialog, v, Object.is, (x) => (this._hasAlertDialog = x));
  }

  get hasPopup(): boolean {
    return this._hasPopup;
  }
  set hasPopup(v: boolean) {
    this._set(CommPropName.hasPopup, this._hasPopup, v, Object.is, (x) => (this._hasPopup = x));
  }

  get hasDropdown(): boolean {
    return this._hasDropdown;
  }
  set hasDropdown(v: boolean) {
    this._set(CommPropName.hasDropdown, this._hasDropdown, v, Object.is, (x) => (this._hasDropdown = x));
  }

  get isLayout(): boolean {
    return this._isLayout;
  }
  set isLayout(v: boolean) {
    this._set(CommPropName.isLayout, this._isLayout, v, Object.is, (x) => (this._isLayout = x));
  }

  get isMobile(): boolean {
    // Decided by machineType, not deviceType; while machineType is still none the answer is false.
    return this.machineType === DeviceType.ios || this.machineType === DeviceType.android;
  }

  get isModeVn(): boolean {
    return this.branchMode === 'VN';
  }

  get isModeOrvel(): boolean {
    // The two flavours differ here: "orvel5" counts on every machine, "vuzaruz" only when the
    // machine is neither iOS nor Android.
    return this.flavor === 'orvel5' || (this.flavor === 'vuzaruz' && !this.isMobile);
  }

  get isVUZaruz(): boolean {
    return this.flavor === 'vuzaruz';
  }

  /** Product code by application type and phone or not, followed by the platform's suffix. */
  get productName(): string {
    const s = AppSettings.device;
    const phone = this.isMobile;
    let code: string;
    // The order of the tests matters: the info product with the special flavour is checked before
    // the general info case, which would otherwise take it. An application type that matches none
    // leaves the code empty, so the name is the suffix alone.
    if (this.appType === AppType.trade) code = phone ? s.productTradePhone : s.productTrade;
    else if (this.appType === AppType.info && this.flavor === s.productInfoFlavor) code = phone ? s.productInfoFlavorPhone : s.productInfoFlavorOther;
    else if (this.appType === AppType.info) code = phone ? s.productInfoPhone : s.productInfo;
    else code = '';
    // Typed as partial because a machine type may have no suffix; the lookup then gives undefined
    // and the name ends with the bare code.
    const suffixes: Partial<Record<DeviceType, string>> = s.productSuffix;
    return code + (suffixes[this.machineType] ?? '');
  }

  get pathCache(): string {
    // Simple joining, which relies on pathDocument ending in "/". Until that is set, the result is
    // the relative "cache/".
    return CommonData.pathDocument + 'cache/';
  }

  get pathLog(): string {
    return CommonData.pathDocument + 'log/';
  }

  get pathCert(): string {
    return CommonData.pathDocument + 'cert/';
  }

  static getLabel(key: string | null | undefined): string | undefined {
    // An empty key is treated like a missing one and gives undefined without a lookup.
    return key ? CommonData.dictLabels.get(key) : undefined;
  }

  static getColorRes(key: string | null | undefined): number {
    // An unknown key gives 0, which as ARGB is fully transparent. A caller cannot tell it from a
    // colour stored as 0.
    return (key ? CommonData.dictColors.get(key) : undefined) ?? 0;
  }

  static getImageRes(key: string | null | undefined): string | undefined {
    return key ? CommonData.dictImages.get(key) : undefined;
  }

  getLabel(key: string | null | undefined): string | undefined {
    return CommonData.getLabel(key);
  }

  getColorRes(key: string | null | undefined): number {
    return CommonData.getColorRes(key);
  }

  getImageRes(key: string | null | undefined): string | undefined {
    return CommonData.getImageRes(key);
  }

  /** A design size scaled by the user's ratio and the small-screen factor; unscaled before CommonData exists. */
  static getDimension(x: number): number {
    // Reads the field directly instead of calling getInstance, so that asking for a size does not
    // create the record.
    const cd = CommonData._instance;
    // With a ratio of 1.5 and a density of 0.8, a design size of 10 becomes 12.
    return cd === undefined ? x : x * cd.currRatio * cd.screenDensity;
  }

  getDimension(x: number): number {
    return CommonData.getDimension(x);
  }

  /** Shrinks the factor on screens whose shorter side is under 411; it never grows back. */
  updateScreenDensity(size: Size): void {
    // A size of 0 by 0 is ignored; it would otherwise set the factor to 0 and collapse every
    // dimension.
    if (size.width === 0 && size.height === 0) return;
    // Taking the shorter side gives the same factor in portrait and landscape: 360 by 800 and 800
    // by 360 both give 360 / 411, about 0.876.
    const d = Math.min(size.width, size.height) / 411;
    // A shorter side of 411 or more changes nothing, so a factor set earlier stays in force.
    if (d < 1) this.screenDensity = d;
  }
}

// The interface metrics below read the current device and display state.
UIParam.useDevice(() => CommonData.getInstance());

/**
 * NaN differs from itself under strict equality, so storing NaN over NaN is announced again; 0 and
 * -0 count as equal.
 */
function sameNumber(a: number, b: number): boolean {
  return a === b;
}

function sameOffset(a: Offset, b: Offset): boolean {
  return a.dx === b.dx && a.dy === b.dy;
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}
