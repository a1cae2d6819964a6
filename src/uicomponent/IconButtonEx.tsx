import { useState, type ReactNode } from 'react';
import { FOCUS_CLASS, ensureFocusRing, pressKeys, tabStop, useInGroup } from './KeyNav';
import { assetSrc, imgFile, imgRes, insetsCss, IMG_DUMMY, type EdgeInsets } from './UIRes';

export interface IconButtonExProps {
  onPressed?: () => void;
  width?: number;
  height?: number;
  padding?: EdgeInsets;
  cornerRadius?: number;
  img?: string;
  imgRes?: string;
  imgHlRes?: string;
  imgDisable?: string;
  imgDisableRes?: string;
  isCircle?: boolean;
  isSelected?: boolean;
  allowFocus?: boolean;
  testId?: string;
  /** What the button does, in the current language: its name for assistive technology and its tooltip. */
  label?: string;
  /** A button that turns something on and off (a favourite, a switch): its state for assistive technology. */
  isPressed?: boolean;
}

/** The image of an icon button in one state; the dummy image when nothing gives one. */
export function iconButtonImage(p: IconButtonExProps, s: { hovered: boolean }): string {
  let path: string | undefined;
  if (p.onPressed === undefined || p.isSelected === true) path = imgFile(p.imgDisable) ?? imgRes(p.imgDisableRes);
  else if (s.hovered) path = imgRes(p.imgHlRes);
  if (!path) path = imgFile(p.img) ?? imgRes(p.imgRes);
  return path ?? IMG_DUMMY;
}

// An image button with a normal, a hovered and a disabled-or-selected image.
export function IconButtonEx(p: IconButtonExProps): ReactNode {
  const [hovered, setHovered] = useState(false);
  const inGroup = useInGroup();
  const enabled = p.onPressed !== undefined;
  const hov = hovered && enabled;
  const src = iconButtonImage(p, { hovered: hov });
  const radius = p.cornerRadius ?? (p.isCircle === true ? 100 : 4);
  ensureFocusRing();
  return (
    <div
      role="button"
      data-testid={p.testId}
      data-img={src}
      className={FOCUS_CLASS}
      data-key-item={inGroup && enabled ? '' : undefined}
      aria-disabled={!enabled}
      aria-label={p.label}
      aria-pressed={p.isPressed}
      title={p.label}
      tabIndex={tabStop(inGroup, enabled)}
      style={{ width: p.width, height: p.height, minWidth: 10, minHeight: 10, boxSizing: 'border-box', padding: insetsCss(p.padding), borderRadius: radius, cursor: enabled ? 'pointer' : 'default', overflow: 'hidden', flex: '0 0 auto', pointerEvents: 'auto' }}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      onPointerDown={(e) => {
        if (p.allowFocus !== true) e.preventDefault();
      }}
      onClick={enabled ? () => p.onPressed?.() : undefined}
      {...pressKeys(p.onPressed)}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          backgroundImage: `url("${assetSrc(src)}")`,
          backgroundSize: 'contain',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          borderRadius: p.isCircle === true ? '50%' : undefined,
          opacity: hov ? 0.8 : 1,
        }}
      />
    </div>
  );
}
