import { CustomDivider } from './custom_divider';

/** A divider with `margin` of empty space above and below it. */
export function CustomDividerWithMargin({ margin }: { margin: number }) {
  return (
    <div style={{ padding: `${margin}px 0`, flex: 'none' }}>
      <CustomDivider />
    </div>
  );
}
