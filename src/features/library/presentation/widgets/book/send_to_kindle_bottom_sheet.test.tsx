/*
 * Opens the Send-to-Kindle sheets on the book page harness, types and clicks as a user would, and
 * checks the rendered text, the calls that the library and the profile recorded, and the state of
 * the user and book cubits. The tests share one page, assigned in the set-up callback, which also
 * loads the book. They sign a user in where the account matters, open the form and then act on it.
 * One sheet leads to another asynchronously, so a step that swaps sheets has to settle before the
 * next query, or it would look at the sheet that is going away.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../../core/di/service_locator';
import { success } from '../../../../../core/error/result';
import { plural, tr } from '../../../../../core/translations/tr';
import { serverEBook, settle } from '../../../../../test_support/book_cubit_fixture';
import {
  type BookPage,
  failedWith,
  kindleUser,
  withBookPageWorld,
} from '../../../../../test_support/book_page_harness';
import { UserCubit } from '../../../../auth/presentation/cubit/user_cubit';
import { SendToKindleSheetOpenerToken } from '../../../../reader/domain/entities/send_to_kindle_sheet_opener';
import type { EBook } from '../../../domain/entities/e_book';
import { bookCubitOf } from '../../../injection_container';
import { showSendToKindleBottomSheet } from './send_to_kindle_bottom_sheet';

/**
 * Assigned by the set-up callback below, so it can be read inside tests and helpers but not while
 * the describe blocks are being collected.
 */
let page: BookPage;

// The library's answer is put in place before the cubit is set up, so that the set-up finds the
// book. The form's cubit is looked up by the same book id, which is why the tests can read its
// state afterwards.
withBookPageWorld(async (world) => {
  page = world;
  world.bed.library.book = success(serverEBook);
  await act(() => bookCubitOf(serverEBook.bookId).setupCurrentBook());
});

/**
 * Reads the cubit's state anew at each call, so an assertion made after a send sees the updated
 * user and not one captured earlier.
 */
const account = () => sl.get(UserCubit).state.entity.user;

async function openForm(initialEmail: string | null = null, canSend = true): Promise<void> {
  await act(async () => {
    // Left unawaited, because the promise belongs to a sheet that stays open while the test works
    // with it; awaiting it here would block the test.
    void showSendToKindleBottomSheet(page.root(), bookCubitOf(serverEBook.bookId), initialEmail, canSend);
    await settle();
  });
  // Runs the timers that are already due without moving the clock forward.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Lets the sheets' animations and the displayer's pause end. */
async function settleSheets(): Promise<void> {
  await act(async () => {
    // Replacing one sheet with another takes several asynchronous steps, so the settling is
    // repeated before the clock moves on by 20 ms.
    for (let i = 0; i < 4; i++) await settle();
    await vi.advanceTimersByTimeAsync(20);
  });
  act(() => page.root().settle());
}

/**
 * These helpers look the elements up at each call, because the form that comes back from the
 * instructions is a new one and a kept element would be stale. The getBy queries throw when
 * nothing matches, so using a helper also asserts that the form is open.
 */
const form = () => screen.getByTestId('send-to-kindle-sheet');
const field = () => within(form()).getByLabelText(tr('yourSendToKindleEmail')) as HTMLInputElement;
/**
 * Replaces the whole value of the field instead of adding to it, so the argument is the full text
 * before the formatter sees it.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const sendButton = () => within(form()).getByRole('button', { name: tr('send') }) as HTMLButtonElement;

/**
 * Returns after the sheets have settled, so the caller can query at once for either the success
 * sheet or the form with its error.
 */
async function send(): Promise<void> {
  await act(async () => {
    fireEvent.click(sendButton());
    await settle();
  });
  await settleSheets();
}

describe('SendToKindleBottomSheet enabling', () => {
  // The columns are the case, the initial address, the text typed (null for no typing), whether
  // the account may send, and whether the button should be on. Both conditions must hold: 'reader'
  // becomes a good address, yet with false in the fourth column the button stays off.
  it.each([
    ['an empty field keeps it off', null, null, true, false],
    ['a name typed in front of the domain turns it on', null, 'reader', true, true],
    ['an address that cannot be one keeps it off', null, 'read er', true, false],
    ['only the domain left keeps it off', null, '@kindle.com', true, false],
    ['a good address keeps it off when the account may not send', null, 'reader', false, false],
    ['the stored address turns it on', 'me@kindle.com', null, true, true],
    ['a stored address that cannot be one keeps it off', 'me@@kindle.com', null, true, false],
  ])('"send": %s', async (_, initial, typed, canSend, enabled) => {
    await page.signIn(kindleUser({ left: 3, total: 5 }));
    await openForm(initial, canSend);
    // Without typing, the button rests on the validity worked out at the first render, which is
    // what the stored-address rows check. Typing goes through the change handler instead.
    if (typed !== null) act(() => type(typed));
    expect(sendButton().disabled).toBe(!enabled);
  });

  it('typing puts the domain behind the name and says when the address is wrong', async () => {
    await openForm();
    act(() => type('a'));
    expect(field().value).toBe('a@kindle.com');
    // This text already ends in the domain; the space in the name is what makes it wrong, and the
    // edit is the interaction that lets the validator's message appear.
    act(() => type('a b@kindle.com'));
    expect(form().textContent).toContain(tr('invalidEmailFormat'));
  });
});

describe('SendToKindleBottomSheet sends', () => {
  // The last column is the monthly total as a number, used for the plural and after the slash. The
  // third row has null counts, which show as 0/0, and still expects the normal colour: red follows
  // the permission to send, not the number left.
  it.each([
    [3, 5, true, `3`, 'rgb(120, 113, 134)', 5],
    [0, 5, false, `0`, 'rgb(234, 93, 93)', 5],
    [null, null, true, `0`, 'rgb(120, 113, 134)', 0],
  ])(
    'with %s of %s sends left (may send: %s) shows %s in %s',
    async (left, total, canSend, shown, colour, count) => {
      await page.signIn(kindleUser({ left, total }));
      await openForm(null, canSend);
      const description = screen.getByTestId('kindle-description');
      const sendsLeft = screen.getByTestId('kindle-sends-left');
      // textContent joins the two paragraphs with nothing between them, hence no space before the
      // 'sendsAvailable' text. The first row ends in "3/5.".
      expect([description.textContent, sendsLeft.style.color]).toEqual([
        `${tr('youCanReadThisBookOnKindlePart1')} ${plural('books_plural', count)} ${tr('youCanReadThisBookOnKindlePart2')}${tr('sendsAvailable')} ${shown}/${count}.`,
        colour,
      ]);
    },
  );

  it('stores a new address, sends the book and shows the success sheet, with the sends left updated', async () => {
    // The account starts with another address than the one typed below, which is what makes the
    // form store it before sending.
    await page.signIn(kindleUser({ left: 3, total: 5, email: 'old@kindle.com' }));
    await openForm('old@kindle.com');
    act(() => type('reader@kindle.com'));
    await send();
    expect(page.profile.setKindleEmail.mock.calls).toEqual([['reader@kindle.com']]);
    expect(page.bed.library.calls).toContain('sendEBookToKindleAndGetLeftSends 7');
    // Checks both sheets together: the success sheet has to replace the form, not lie on top of
    // it.
    expect([
      screen.queryByTestId('send-to-kindle-sheet'),
      !!screen.queryByTestId('kindle-success-sheet'),
    ]).toEqual([null, true]);
    // Both results must reach the account: the sends left go from 3 to 2, and the new address
    // takes the place of the old one.
    expect([account().kindleLeftSends, account().kindleEmail]).toEqual([2, 'reader@kindle.com']);
    expect((bookCubitOf(serverEBook.bookId).state.entity.book as EBook).wasSentToKindle).toBe(true);
  });

  it('does not store again the address the account has', async () => {
    // The field and the account hold the same address, so the comparison in the form's send skips
    // the storing and goes straight to the book.
    await page.signIn(kindleUser({ left: 3, total: 5, email: 'me@kindle.com' }));
    await openForm('me@kindle.com');
    await send();
    expect([page.profile.setKindleEmail.mock.calls, !!screen.queryByTestId('kindle-success-sheet')]).toEqual([
      [],
      true,
    ]);
  });

  it('a failed send shows its message under the field and keeps the form; an edit clears it', async () => {
    await page.signIn(kindleUser({ left: 3, total: 5, email: 'me@kindle.com' }));
    // Replaced before the form opens, so the send that follows gets the failure. The count of 3
    // checked below shows that a failed send costs the account nothing.
    page.bed.library.sendEBookToKindleAndGetLeftSends = async () => failedWith('Ліміт вичерпано');
    await openForm('me@kindle.com');
    await send();
    expect(form().textContent).toContain('Ліміт вичерпано');
    expect(account().kindleLeftSends).toBe(3);
    // Any edit drops the message, as it spoke of the previous attempt.
    act(() => type('me2@kindle.com'));
    expect(form().textContent).not.toContain('Ліміт вичерпано');
  });

  it('sends nothing when the new address could not be stored, and says why under the field', async () => {
    await page.signIn(kindleUser({ left: 3, total: 5, email: 'old@kindle.com' }));
    // The failed result leaves the old address in the account, and that is how the form notices
    // that the storing did not work.
    page.profile.setKindleEmail.mockResolvedValue(failedWith('Адресу не збережено'));
    await openForm('old@kindle.com');
    act(() => type('new@kindle.com'));
    await send();
    // Filtered by prefix, because the library's record may hold other calls, such as those of the
    // page's set-up.
    expect(page.bed.library.calls.filter((call) => call.startsWith('sendEBook'))).toEqual([]);
    expect(form().textContent).toContain('Адресу не збережено');
    expect(account().kindleEmail).toBe('old@kindle.com');
  });
});

describe('the instructions and success sheets', () => {
  it('the mandatory step opens the instructions, whose "got it" brings back the form with the text typed', async () => {
    await openForm();
    act(() => type('reader'));
    await act(async () => {
      fireEvent.click(within(form()).getByRole('button', { name: tr('mandatoryStepForSending') }));
      await settle();
    });
    await settleSheets();
    const instructions = screen.getByTestId('send-to-kindle-instructions-sheet');
    expect(instructions.textContent).toContain(tr('sendToKindleActivationDescriptionPart7'));
    await act(async () => {
      fireEvent.click(within(instructions).getByRole('button', { name: tr('gotIt') }));
      await settle();
    });
    await settleSheets();
    expect([field().value, sendButton().disabled]).toEqual(['reader@kindle.com', false]);
  });

  it('"got it" closes the success sheet', async () => {
    await page.signIn(kindleUser({ left: 3, total: 5, email: 'me@kindle.com' }));
    await openForm('me@kindle.com');
    await send();
    const done = screen.getByTestId('kindle-success-sheet');
    expect(done.textContent).toContain(tr('makeSureKindleIsConnected'));
    await act(async () => {
      fireEvent.click(within(done).getByRole('button', { name: tr('gotIt') }));
      await settle();
    });
    act(() => page.root().settle());
    expect(screen.queryByTestId('kindle-success-sheet')).toBeNull();
  });

  it("the reader's opener shows the form of its book and resolves only once the last sheet has closed", async () => {
    await page.signIn(kindleUser({ left: 3, total: 5, email: 'me@kindle.com' }));
    // Set when the opener's promise resolves, so the test can see that it is still pending without
    // awaiting it.
    let closed = false;
    await act(async () => {
      void sl
        .get(SendToKindleSheetOpenerToken)({
          navigator: page.root(),
          bookCubit: bookCubitOf(serverEBook.bookId),
          initialEmail: 'me@kindle.com',
          canSend: true,
        })
        .then(() => (closed = true));
      for (let i = 0; i < 4; i++) await settle();
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    await send();
    const done = screen.getByTestId('kindle-success-sheet');
    // The form has been replaced by now, yet the promise must still be pending: it follows the
    // whole chain of sheets, not the first one.
    expect(closed).toBe(false);
    await act(async () => {
      fireEvent.click(within(done).getByRole('button', { name: tr('gotIt') }));
      await settle();
      await settle();
    });
    expect(closed).toBe(true);
  });

  it.each([
    ['the form', 'send-to-kindle-sheet'],
    ['the instructions', 'send-to-kindle-instructions-sheet'],
    ['the success sheet', 'kindle-success-sheet'],
  ])('%s closes when the connection goes', async (_, testId) => {
    await page.signIn(kindleUser({ left: 3, total: 5, email: 'me@kindle.com' }));
    // The form comes first in each case, since the other two sheets are reached from it: the
    // success sheet by sending, the instructions by the link.
    await openForm('me@kindle.com');
    if (testId === 'kindle-success-sheet') await send();
    if (testId === 'send-to-kindle-instructions-sheet') {
      await act(async () => {
        fireEvent.click(within(form()).getByRole('button', { name: tr('mandatoryStepForSending') }));
        await settle();
      });
      await settleSheets();
    }
    // Proves that the sheet was open before the connection went; otherwise the null check at the
    // end would pass without testing anything.
    expect(screen.getByTestId(testId)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(0));
    await page.goOffline();
    act(() => page.root().settle());
    expect(screen.queryByTestId(testId)).toBeNull();
  });
});
