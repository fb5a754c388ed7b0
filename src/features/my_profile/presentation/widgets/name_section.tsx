/*
 * Renders two stacked lines of text, the name in the larger style and the organization under it,
 * straight from its props. An empty string still leaves its paragraph in place.
 */
import { CTextStyle } from '../../../../core/style/c_text_style';
import './name_section.css';

/** The profile's header: who is signed in, and their organization below. */
export function NameSection({ fullName, organization }: { fullName: string; organization: string }) {
  return (
    <div className="name-section" data-testid="name-section">
      <p className="name-section-line" style={CTextStyle.titleLarge.textMainColor.toCss()}>
        {fullName}
      </p>
      <p className="name-section-line" style={CTextStyle.titleSmall.w700.secondaryColor.toCss()}>
        {organization}
      </p>
    </div>
  );
}
