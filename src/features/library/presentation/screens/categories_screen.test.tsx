/*
 * Checks that the categories screen follows a cubit it does not load itself, and that a tapped
 * chip passes the right arguments to the grid screen. The test starts the loading on the tab's own
 * cubit and holds the answer behind a gate, so the placeholder can be seen before the chips.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { BottomSheetDisplayer } from '../../../../core/widgets/bottom_sheet_displayer';
import { settle } from '../../../../test_support/book_cubit_fixture';
import {
  type CatalogueScreenBed,
  setUpCatalogueScreens,
} from '../../../../test_support/catalogue_screen_harness';
import { BookCategory } from '../../domain/entities/book_category';
import { BookType } from '../../domain/entities/book_type';
import { CategoryType } from '../../domain/entities/category_type';
import { libraryCategoriesCubitOf } from '../../injection_container';
import { CategoriesScreen } from './categories_screen';
import type { CategoryGridScreenArguments } from './category_grid_screen_arguments';

let bed: CatalogueScreenBed;

beforeEach(async () => {
  bed = await setUpCatalogueScreens();
  bed.catalogue.categoryLists.set(BookType.audio, [
    new BookCategory({ id: 101, name: 'Історія' }),
    new BookCategory({ id: 102, name: 'Подкасти' }),
  ]);
});

afterEach(async () => {
  cleanup();
  bed.stream.dispose();
  await BottomSheetDisplayer.instance.hideCurrent().catch(() => {});
  await sl.reset();
});

describe('CategoriesScreen', () => {
  it("shows the tab's categories once its holder has them; a chip opens the grid of that format", async () => {
    let release = () => {};
    // The promise executor runs synchronously, so release already opens the gate when the next
    // line runs.
    bed.catalogue.categoriesGate = new Promise((resolve) => (release = resolve));
    const cubit = libraryCategoriesCubitOf(BookType.audio);
    // Not awaited: the request stays pending until release is called, and waiting for it here
    // would block the test.
    void cubit.getCategories(BookType.audio);
    await bed.mount(<CategoriesScreen cubit={cubit} />);
    expect(screen.getByTestId('categories-wrap-loading')).toBeTruthy();
    await act(async () => {
      release();
      await settle();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Подкасти' }));
    // Filtering by name leaves out other pushes the bed may have recorded.
    const [settings] = bed.pushed.filter((pushed) => pushed.name === 'CategoryGridScreen');
    const { category, categoryType, backTitle, bookType } = settings!
      .arguments as CategoryGridScreenArguments;
    // The audio format comes from the cubit; the screen is given no format of its own.
    expect([category.name, categoryType, backTitle, bookType]).toEqual([
      'Подкасти',
      CategoryType.category,
      'Категорії',
      BookType.audio,
    ]);
  });
});
