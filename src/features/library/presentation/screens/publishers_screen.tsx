/*
 * Draws the publishers page purely from the arguments it is given: it holds no state and starts no
 * request. The title goes to the app bar, while the publishers and the book type pass unchanged to
 * the grid.
 */
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';
import { NamedAppBar } from '../../../../core/widgets/named_app_bar';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { PublishersGrid } from '../widgets/publisher/publishers_grid';
import type { PublishersScreenArguments } from './publishers_screen_arguments';
import './publishers_screen.css';

/** A given list of publishers as logo cards; nothing is loaded. */
export function PublishersScreen({ args }: { args: PublishersScreenArguments }) {
  const { tr } = useTranslations();
  // The two texts differ in origin: the bar's title comes ready-made from the arguments, while the
  // heading below it is looked up by key through tr.
  return (
    <ScreenWrapper shouldShowConnectionErrorPopUp>
      <div className="publishers-screen" data-screen="PublishersScreen">
        <NamedAppBar title={args.title} height={62} leadingWidth={150} />
        <h1 className="publishers-screen-heading" style={CTextStyle.titleLarge.textMainColor.toCss()}>
          {tr('publishers')}
        </h1>
        <div className="publishers-screen-grid">
          <PublishersGrid publishers={args.publishers} bookType={args.bookType} />
        </div>
      </div>
    </ScreenWrapper>
  );
}
