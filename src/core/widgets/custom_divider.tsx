/*
 * Draws a plain `hr` whose look comes from the stylesheet.
 */
import './custom_divider.css';

export function CustomDivider() {
  return <hr className="custom-divider" />;
}
