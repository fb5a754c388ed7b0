/*
 * Maps a fixed table of sections to tabs, in the table's order, and reports the section tapped. It
 * keeps no selection of its own: the highlighted tab follows the index its parent passes in.
 */
import { useTranslations } from '../../../../core/translations/use_translations';
import { BookSection } from '../../domain/entities/book_section';
import { Section } from './section';
import './sections.css';

/**
 * Titles are translation keys. The offline flag decides whether a tab keeps its tap handler
 * without a connection: READING does, while LIKED and READ get null, which disables them.
 */
const tabs = [
  { section: BookSection.READING, title: 'areRead', icon: 'assets/icons/svg/open_book.svg', offline: true },
  { section: BookSection.LIKED, title: 'liked', icon: 'assets/icons/svg/like_stroke.svg', offline: false },
  {
    section: BookSection.READ,
    title: 'readCompleted',
    icon: 'assets/icons/svg/checkmark_rect.svg',
    offline: false,
  },
] as const;

interface SectionsProps {
  isOnline: boolean;
  /**
   * Compared with each section's own index, not with its position in the table.
   */
  currentTab: number;
  onSelect: (section: BookSection) => void;
}

/** The three section tabs across the width; offline only the reading one can be chosen. */
export function Sections({ isOnline, currentTab, onSelect }: SectionsProps) {
  const { tr } = useTranslations();
  return (
    <div className="my-books-sections" role="tablist">
      {tabs.map(({ section, title, icon, offline }) => (
        <Section
          key={section.name}
          iconPath={icon}
          title={tr(title)}
          isSelected={currentTab === section.index}
          onTap={isOnline || offline ? () => onSelect(section) : null}
        />
      ))}
    </div>
  );
}
