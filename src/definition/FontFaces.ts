// The web fonts' faces as phones and desktops already have them: the build names them first in every
// font rule, and the app asks the device for them before it decides when the rules come.

/**
 * The faces that phones and desktops already have, by their full and PostScript names (what `local()`
 * matches), named before the downloaded subsets so that most devices fetch no font file at all. The
 * Chinese subsets of a face take the platforms' faces of its script; its alphabetic subsets (Latin,
 * Vietnamese, Cyrillic, Greek) the platforms' interface faces first.
 */
/** Traditional Chinese faces of the platforms. */
export const LOCAL_TC = [
  'Noto Sans TC Regular', 'NotoSansTC-Regular', 'Noto Sans CJK TC Regular', 'NotoSansCJKtc-Regular',
  'Source Han Sans TC Regular', 'SourceHanSansTC-Regular', 'PingFang TC Regular', 'PingFangTC-Regular',
  'Microsoft JhengHei', 'MicrosoftJhengHeiRegular',
] as const;

/** Simplified Chinese faces of the platforms. */
export const LOCAL_SC = [
  'Noto Sans SC Regular', 'NotoSansSC-Regular', 'Noto Sans CJK SC Regular', 'NotoSansCJKsc-Regular',
  'Source Han Sans SC Regular', 'SourceHanSansSC-Regular', 'PingFang SC Regular', 'PingFangSC-Regular',
  'Microsoft YaHei', 'MicrosoftYaHei',
] as const;

export const LOCAL_FACES = {
  'Noto Sans TC': LOCAL_TC,
  'Noto Sans SC': LOCAL_SC,
  'Roboto Mono': ['Roboto Mono Regular', 'RobotoMono-Regular'],
} as const satisfies Record<string, readonly string[]>;

/** The interfaces' own faces, for the alphabetic subsets of the Chinese faces. */
export const LOCAL_UI_FACES = ['Roboto Regular', 'Roboto-Regular', 'Segoe UI', 'SegoeUI', 'Helvetica Neue', 'HelveticaNeue', 'Noto Sans Regular', 'NotoSans-Regular'] as const;

/** A downloadable subset of a web face: its built file's address, its characters and its kind. */
export interface WebFaceSubset {
  url: string;
  /** A CSS unicode-range. */
  range: string;
  /** Latin, Vietnamese, Cyrillic, Greek …: not one of the numbered slices of the Chinese characters. */
  alphabetic: boolean;
}

/** A web face as the build ships it (`virtual:web-faces/NAME`): its family and its subsets, in the order they are added. */
export interface WebFaces {
  family: keyof typeof LOCAL_FACES;
  subsets: readonly WebFaceSubset[];
}

/** The web faces the interface draws its text in, in the order its font-family names them (the themes' page style). */
export const UI_FAMILIES = ['Noto Sans TC', 'Noto Sans SC'] as const satisfies readonly (keyof typeof LOCAL_FACES)[];
