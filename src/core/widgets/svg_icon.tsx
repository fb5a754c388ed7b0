import type { CSSProperties } from 'react';
import './svg_icon.css';

/** The URL of an asset named by its path under the app's root, e.g. "assets/icons/svg/more.svg". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

interface SvgIconProps {
  path: string;
  width: number;
  height: number;
  /** Replaces the picture's own colours where it is opaque; the picture as drawn when null. */
  color?: string | null;
  className?: string;
}

/** An SVG asset at a given size, tinted through a CSS mask so its colour comes from the palette. */
export function SvgIcon({ path, width, height, color = null, className }: SvgIconProps) {
  const classes = className ? `svg-icon ${className}` : 'svg-icon';
  if (color === null) {
    return <img className={classes} src={assetUrl(path)} width={width} height={height} alt="" />;
  }
  const url = `url("${assetUrl(path)}")`;
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
  };
  return <span className={classes} style={style} data-icon={path} aria-hidden="true" />;
}
