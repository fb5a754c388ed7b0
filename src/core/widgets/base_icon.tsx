import { SvgIcon } from './svg_icon';

interface BaseIconProps {
  size: number;
  path: string;
  color?: string | null;
}

/** An SVG asset in a `size` square, tinted with `color` when one is given. */
export function BaseIcon({ size, path, color = null }: BaseIconProps) {
  return <SvgIcon path={path} width={size} height={size} color={color} />;
}
