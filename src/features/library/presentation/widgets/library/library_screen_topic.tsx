import type { ReactNode } from 'react';
import { AppColors } from '../../../../../core/style/app_colors';
import { CTextStyle } from '../../../../../core/style/c_text_style';
import { useTranslations } from '../../../../../core/translations/use_translations';
import { BaseIcon } from '../../../../../core/widgets/base_icon';
import { EnlargedTapTarget } from '../../../../../core/widgets/enlarged_tap_target';
import './library_screen_topic.css';

/** The height of a section's title row. */
export const TOPIC_ROW_HEIGHT = 22;

interface LibraryScreenTopicProps {
  title: string;
  onAll: () => void;
  /** Names the section for tests and the start-up bench: "hits", "newItems", "popular", "category". */
  section?: string;
  children: ReactNode;
}

/** A titled section of the library with an "all" link to its full list. */
export function LibraryScreenTopic({ title, onAll, section, children }: LibraryScreenTopicProps) {
  const { tr } = useTranslations();
  return (
    <section
      className="library-screen-topic"
      data-testid="library-topic"
      data-section={section}
      aria-label={title}
    >
      <div className="library-screen-topic-row" style={{ height: TOPIC_ROW_HEIGHT }}>
        <h2 className="library-screen-topic-title" style={CTextStyle.titleMedium.textMainColor.toCss()}>
          {title}
        </h2>
        <EnlargedTapTarget margin={20} label={tr('all')} onTap={onAll} className="library-screen-topic-all">
          <span style={CTextStyle.buttonsText.blue.toCss()}>{tr('all')}</span>
          <BaseIcon size={14} path="assets/icons/svg/arrow_right.svg" color={AppColors.blue} />
        </EnlargedTapTarget>
      </div>
      {children}
    </section>
  );
}
