import { describe, expect, it } from 'vitest';
import { BookCategory } from '../../features/library/domain/entities/book_category';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { OpenBookOption, OpenCategoryNotificationOption } from '../models/first_screen_option';
import { NavigatorState } from '../navigation/navigator_state';
import { Route } from '../navigation/route';
import { FirstScreenCubit } from './first_screen_cubit';

const pushData = { category_name: 'Класика', category_id: '12', category_image: '', book_type: '0' };

function navigator(): NavigatorState {
  const state = new NavigatorState((settings) => Route.page(settings, () => null));
  state.initialise('MainScreen');
  return state;
}

describe('FirstScreenCubit', () => {
  it.each([
    ['no launch push', null, null],
    [
      'a launch push of a category',
      pushData,
      new OpenCategoryNotificationOption(
        new BookCategory({ id: 12, name: 'Класика', image: '' }),
        BookType.ebook,
      ),
    ],
    ['a launch push that is no category', { category_id: '12' }, null],
  ])('starts with %s', (_, data, option) => {
    expect(new FirstScreenCubit(data).state).toEqual(option);
  });

  it('opens each option once; the same option handed over again stays opened, a new one opens', () => {
    const cubit = new FirstScreenCubit(pushData);
    const shell = navigator();
    expect(cubit.openOn(shell)).toBe(true);
    cubit.setOption(OpenCategoryNotificationOption.fromJson(pushData));
    expect(cubit.openOn(shell)).toBe(false);
    cubit.setOption(new OpenBookOption(new BookId(1, BookType.audio)));
    expect(cubit.openOn(shell)).toBe(true);
    expect(shell.routes.map((entry) => entry.route.settings.name)).toEqual([
      'MainScreen',
      'CategoryGridScreen',
      'SingleBookScreen',
    ]);
  });
});
