/*
 * Lays the publishers out as a lazily built grid inside its own scroll view. The device width sets
 * the column count, the grid hands each card its cell width, and a tap pushes the publisher's page
 * on the root navigator together with the grid's `bookType`.
 */
import { useState } from 'react';
import { AppConfig } from '../../../../../app_config';
import { sl } from '../../../../../core/di/service_locator';
import { deviceSize } from '../../../../../core/style/screen_size';
import { ScrollController } from '../../../../../core/util/scroll_controller';
import { gridColumnCount, LazyGrid } from '../../../../../core/widgets/lazy_grid';
import { NavBarSpacer } from '../../../../../core/widgets/nav_bar_spacer';
import { ScrollView } from '../../../../../core/widgets/scroll_view';
import type { BookType } from '../../../domain/entities/book_type';
import type { Publisher } from '../../../domain/entities/publisher';
import { PublisherScreenArguments } from '../../screens/publisher_screen_arguments';
import { PublisherItemCard } from './publisher_item_card';
import './publishers_grid.css';

/** Columns of the publishers' grid: one per 171 px, from 2 to 6. */
export function publishersGridColumns(width: number): number {
  // At 300 px the lower bound gives 2 columns; at 1200 px, a little over 7 times 171, the upper
  // bound gives 6.
  return gridColumnCount(width, 171, 2, 6);
}

/** A publisher page over the bottom bar; before the root navigator exists a tap opens nothing. */
function openPublisher(publisher: Publisher, bookType: BookType): void {
  // Looked up on each tap, so a navigator that appears after the grid was drawn is still found.
  const root = sl.get(AppConfig).globalNavigation.currentState;
  if (root !== null)
    void root.pushNamed('PublisherScreen', new PublisherScreenArguments(publisher, bookType));
}

/** The publishers as logo cards, each opening the publisher's page for the list's kind of books. */
export function PublishersGrid({
  publishers,
  bookType,
}: {
  publishers: readonly Publisher[];
  bookType: BookType;
}) {
  // Created once by the lazy initialiser and kept for the component's life.
  const [scroll] = useState(() => new ScrollController());
  // The column count and the grid both use this one width, so they cannot disagree.
  const width = deviceSize().width;
  const layout = {
    columns: publishersGridColumns(width),
    aspectRatio: 1.328,
    mainAxisSpacing: 16,
    crossAxisSpacing: 8,
    padding: 16,
  };
  return (
    <ScrollView controller={scroll} contentSize={publishers.length} className="publishers-grid">
      <LazyGrid
        items={publishers}
        layout={layout}
        width={width}
        itemKey={(publisher) => String(publisher.id)}
        renderItem={(publisher, cellWidth) => {
          return (
            <PublisherItemCard
              width={cellWidth}
              publisher={publisher}
              onTap={() => openPublisher(publisher, bookType)}
            />
          );
        }}
      />
      <NavBarSpacer />
    </ScrollView>
  );
}
