import { BaseIcon } from './base_icon';
import { InkWell } from './ink_well';

interface SvgIconButtonProps {
  size: number;
  iconPath: string;
  onTap?: (() => void) | null;
  color?: string | null;
  label?: string;
}

/** An icon on a transparent round surface; just the icon when it has no tap of its own. */
export function SvgIconButton({ size, iconPath, onTap = null, color = null, label }: SvgIconButtonProps) {
  const icon = <BaseIcon size={size} path={iconPath} color={color} />;
  if (onTap === null) return icon;
  return (
    <InkWell onTap={onTap} borderRadius={100} label={label} style={{ flex: 'none' }}>
      {icon}
    </InkWell>
  );
}
