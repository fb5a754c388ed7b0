import { ph, pw } from '../style/screen_size';
import { SvgIcon } from './svg_icon';

interface CIconProps {
  /** In design-frame units. */
  size: number;
  path: string;
  color: string;
}

/** An icon sized from the design frame: a box `size.ph` square holding the picture at `size.pw`, never enlarged. */
export function CIcon({ size, path, color }: CIconProps) {
  const box = ph(size);
  const side = Math.min(pw(size), box);
  return (
    <span
      style={{ display: 'flex', width: box, height: box, alignItems: 'center', justifyContent: 'center' }}
    >
      <SvgIcon path={path} width={side} height={side} color={color} />
    </span>
  );
}
