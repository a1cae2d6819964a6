import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetSrc, imgFile, imgRes, IMG_DUMMY } from './UIRes';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageExProps {
  /** An image already made: its address. */
  image?: string;
  imgRes?: string;
  img?: string;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  testId?: string;
}

/** The path an image shows: the file wins, then the key, then the given image, then the dummy. */
export function imageExPath(p: ImageExProps): string {
  return imgFile(p.img) ?? imgRes(p.imgRes) ?? p.image ?? IMG_DUMMY;
}

// A themed image of the app's assets; one that fails to load shows the fallback image.
export function ImageEx(p: ImageExProps): ReactNode {
  const path = imageExPath(p);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = failed === path;
  return (
    <img
      alt=""
      data-testid={p.testId}
      src={assetSrc(broken ? IMG_DUMMY : path)}
      draggable={false}
      style={{ width: broken ? (p.width ?? 10) : p.width, height: broken ? (p.height ?? 10) : p.height, objectFit: p.fit, display: 'block', ...p.style }}
      onError={() => {
        if (!broken) setFailed(path);
      }}
    />
  );
}
