/*
 * Shows a list in a short or full form and fades between them. One flag, set from the item count
 * on the first render and flipped by the button, picks the items, the button text and the fade key
 * together.
 */
import { Children, type ReactNode, useState } from 'react';
import { AppColors } from '../style/app_colors';
import { nunito } from '../style/c_text_style';
import { CrossFade } from './cross_fade';
import { SvgIconButton } from './svg_icon_button';
import './expandable_list.css';

function ExpandableListButton({
  text,
  isExpanded,
  onTap,
}: {
  text: string;
  isExpanded: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="expandable-list-button" onClick={onTap}>
      <span style={nunito.w600.s14.blue.h13.toCss()}>{text}</span>
      <SvgIconButton
        size={16}
        iconPath={isExpanded ? 'assets/icons/svg/arrow_up.svg' : 'assets/icons/svg/arrow_down.svg'}
        color={AppColors.blue}
      />
    </button>
  );
}

interface ExpandableListProps {
  children: ReactNode;
  moreText: string;
  lessText: string;
  visibleCount: number;
}

/** The first `visibleCount` items with a "more" button; a list no longer than that never collapses. */
export function ExpandableList({ children, moreText, lessText, visibleCount }: ExpandableListProps) {
  // `toArray` drops null and boolean children, so conditional items that render nothing do not
  // count towards the limit.
  const items = Children.toArray(children);
  // Evaluated on the first render only. With a limit of 3, three items start open and four start
  // short; items added later do not collapse an open list.
  const [expanded, setExpanded] = useState(() => items.length <= visibleCount);
  const toggle = () => setExpanded((open) => !open);
  return (
    <CrossFade contentKey={expanded ? 'full' : 'short'} duration={100}>
      <div className="expandable-list">
        {expanded ? items : items.slice(0, visibleCount)}
        {expanded ? (
          items.length > visibleCount && (
            <ExpandableListButton text={lessText} isExpanded={true} onTap={toggle} />
          )
        ) : (
          <ExpandableListButton text={moreText} isExpanded={false} onTap={toggle} />
        )}
      </div>
    </CrossFade>
  );
}
