import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../stub-api/stub_state';
import { InjectorCache } from './core/di/injector_cache';
import { sl } from './core/di/service_locator';
import { EntranceCubit } from './features/auth/presentation/cubit/entrance_cubit';
import { EntranceInitial } from './features/auth/presentation/cubit/entrance_state';
import { BookId } from './features/library/domain/entities/book_id';
import { BookType } from './features/library/domain/entities/book_type';
import { bookCubitOf } from './features/library/injection_container';
import { PlayerControlToken } from './features/player/domain/player_control';
import { ShellStandIn } from './test_support/shell_stand_in';

vi.mock('./core/widgets/lottie_animation', () => ({ LottieAnimation: () => null }));

let shell: ShellStandIn;

beforeAll(async () => {
  shell = await ShellStandIn.start();
});

afterAll(() => shell.stop());

afterEach(async () => {
  cleanup();
  await shell.reset();
});

const windows = () => shell.root.routes.filter((entry) => !entry.route.isPage).length;

type Arrange = (shell: ShellStandIn) => Promise<void>;
const nothing: Arrange = async () => {};

describe('RedirectPage', () => {
  it.each<[string, { token?: string; userId?: string }, Arrange, boolean, string]>([
    ['no stored sign-in', {}, nothing, false, 'SplashScreen'],
    [
      'a version the server no longer allows',
      { token: DEMO_ACCOUNT.token, userId: '1' },
      async ({ session }) => {
        await session.control('switches', { versionStatus: 2 });
      },
      false,
      'UpdateRequiredScreen',
    ],
    [
      'a stored sign-in of an active user',
      { token: DEMO_ACCOUNT.token, userId: '1' },
      nothing,
      false,
      'MainScreen',
    ],
    [
      'a token the server no longer accepts',
      { token: 'stale-token', userId: '1' },
      nothing,
      false,
      'SplashScreen',
    ],
    [
      'an account the server reports deleted',
      { token: DEMO_ACCOUNT.token, userId: '1' },
      async ({ session }) => {
        await session.control('switches', {
          failNext: { path: '/api/user', status: 403, internalCode: 4008, message: 'Deleted' },
        });
      },
      true,
      'SplashScreen',
    ],
    [
      'a blocked account',
      { token: DEMO_ACCOUNT.token, userId: '1' },
      async ({ session }) => {
        const account = session.state.accounts.get(1)!;
        session.state.accounts.set(1, { ...account, user: { ...account.user, status: 'blocked' } });
      },
      true,
      'MainScreen',
    ],
  ])('with %s goes on to its screen', async (_, stored, arrange, window, destination) => {
    await shell.boot(stored);
    await arrange(shell);
    shell.mount();
    if (window) {
      // The account window holds the way on until it is closed. The connection state and the
      // entrance may both ask for it: once the entrance has decided, both have, and one window shows.
      const entrance = sl.get(EntranceCubit);
      await vi.waitFor(
        () => expect([windows(), entrance.state instanceof EntranceInitial]).toEqual([1, false]),
        {
          timeout: 10_000,
        },
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect([windows(), shell.routeNames().filter((name) => name !== undefined)]).toEqual([
        1,
        ['RedirectScreen'],
      ]);
      act(() => fireEvent.click(screen.getByText('gotIt')));
    }
    await vi.waitFor(() => expect(shell.routeNames()).toEqual([destination]), { timeout: 10_000 });
  });

  it('stops the player and drops every book holder, so a book gets a fresh one', async () => {
    await shell.boot({});
    const stop = vi.spyOn(sl.get(PlayerControlToken), 'stop');
    const ebook = new BookId(1, BookType.ebook);
    const before = [bookCubitOf(ebook), bookCubitOf(new BookId(2, BookType.audio))];
    shell.mount();
    await vi.waitFor(() => expect(stop).toHaveBeenCalledWith());
    expect(InjectorCache.instance.names).toEqual([]);
    expect(bookCubitOf(ebook)).not.toBe(before[0]);
    expect(InjectorCache.instance.names).toEqual([String(ebook)]);
  });
});
