/*
 * Drives the cubit against a `NavigatorState` whose pages build nothing, and reads the outcome
 * from the names of the routes on its stack. The cases follow one option from the launch data into
 * the state, through being opened once, to waiting until an attached main screen can take it.
 */
import { describe, expect, it } from 'vitest';
import { BookCategory } from '../../features/library/domain/entities/book_category';
import { BookId } from '../../features/library/domain/entities/book_id';
import { BookType } from '../../features/library/domain/entities/book_type';
import { OpenBookOption, OpenCategoryNotificationOption } from '../models/first_screen_option';
import { NavigatorState } from '../navigation/navigator_state';
import { Route } from '../navigation/route';
import { FirstScreenCubit } from './first_screen_cubit';

/**
 * Id and book type are texts here, while the option expected below holds the number 12 and
 * `BookType.ebook`, so the first test covers the parsing too.
 */
const pushData = { category_name: 'Класика', category_id: '12', category_image: '', book_type: '0' };

const names = (state: NavigatorState) => {
  state.settle();
  return state.routes.map((entry) => entry.route.settings.name);
};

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
    // Data that `fromJson` throws on ends as null, the same state as no launch push at all.
    expect(new FirstScreenCubit(data).state).toEqual(option);
  });

  it('opens each option once; the same option handed over again stays opened, a new one opens', () => {
    const cubit = new FirstScreenCubit(pushData);
    const shell = navigator();
    expect(cubit.openOn(shell)).toBe(true);
    // A new object but equal by value, so `opened` stays true and the next `openOn` does nothing.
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

  it('opens on the main screen only while its route is in the stack, and on the next one after a way out', () => {
    const cubit = new FirstScreenCubit();
    const shell = navigator();
    // Nothing is pending yet, so attaching only records the taker.
    const release = cubit.attach(shell, shell.routes[0]!.route);
    // Signed out: the main screen's route has left, though its screen has not unmounted yet.
    void shell.pushNamedAndRemoveUntil('SplashScreen', () => false);
    // The taker is still set, but its route is no longer entering or idle, so the option is kept
    // unopened.
    cubit.openWhenReady(new OpenBookOption(new BookId(1, BookType.audio)));
    expect(names(shell)).toEqual(['SplashScreen']);

    release();
    void shell.pushNamedAndRemoveUntil('MainScreen', () => false);
    // Attaching the new route opens the waiting option at once, without another call.
    cubit.attach(shell, shell.current!);
    expect(names(shell)).toEqual(['MainScreen', 'SingleBookScreen']);
  });
});
