/*
 * Drives the filter strip the way a user does: a button opens its sheet, checkboxes are ticked,
 * and "Done" hands a new filter to an owner that records it and renders the strip again with it.
 * The strip sits on a page of a real navigator, because its sheets are pushed there. Timers are
 * fake, so each step goes through a helper that runs the slides to their end before the next
 * assertion. The last test checks the sheet's height function alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookFilter } from '../../features/library/domain/entities/book_filter';
import { BookLanguage } from '../../features/library/domain/entities/book_language';
import { BookType } from '../../features/library/domain/entities/book_type';
import { Publisher } from '../../features/library/domain/entities/publisher';
import { setTestLocale } from '../../test_support/test_locale';
import { Navigator } from '../navigation/navigator';
import { NavigatorKey } from '../navigation/navigator_state';
import { Route } from '../navigation/route';
import { filterSheetHeight } from './filter_bottom_sheet';
import { FiltersTab, type FiltersTabProps } from './filters_tab';

/**
 * One language has a native name and one has none, so the checkboxes cover both the native label
 * and the fallback to `name`.
 */
const languages = [
  new BookLanguage({ id: 1, name: 'Ukrainian', nativeName: 'Українська' }),
  new BookLanguage({ id: 2, name: 'English', nativeName: null }),
];
/**
 * The ids are the array positions 0 to 4. Ticks and filters go by name, and the order here is the
 * order the results are expected in.
 */
const publishers = ['Абабагаламага', 'Видавництво Старого Лева', 'Наш Формат', 'Віхола', 'Фоліо'].map(
  (name, id) => new Publisher({ id, name }),
);

beforeAll(() => setTestLocale('en'));
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock is still installed, so timers that the tree clears
// on its way out belong to the same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface OwnerProps {
  offer: Partial<FiltersTabProps>;
  onFilter: (filter: BookFilter) => void;
}

/** The list's owner keeps the filter and rebuilds the strip with it. */
function Owner({ offer, onFilter }: OwnerProps) {
  // `offer.filter` only seeds the state; after that the filter changes through `onFilter` alone.
  const [filter, setFilter] = useState(offer.filter ?? new BookFilter());
  return (
    <FiltersTab
      publishers={offer.publishers ?? publishers}
      languages={offer.languages ?? languages}
      bookTypes={offer.bookTypes ?? BookType.values}
      filter={filter}
      onFilter={(next) => {
        onFilter(next);
        setFilter(next);
      }}
    />
  );
}

/** The strip on a page of a root navigator. */
function showStrip(offer: Partial<FiltersTabProps> = {}) {
  // Collects each filter in the order received, so `at(-1)` is the latest and an empty array means
  // that the owner was never called.
  const owner = { filters: [] as BookFilter[] };
  const key = new NavigatorKey();
  const page = <Owner offer={offer} onFilter={(filter) => owner.filters.push(filter)} />;
  render(
    <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={(s) => Route.page(s, () => page)} />,
  );
  return { owner, key };
}

/** Runs the action, then every pause and slide it started, to the end. */
const settled = async (action: () => unknown) => {
  // The action and the timers share one `act`, so React applies the updates of both before the
  // caller goes on. The async timer run also lets promises resolve between timers.
  await act(async () => {
    action();
    await vi.runAllTimersAsync();
  });
};

const button = (label: RegExp) => screen.getByRole('button', { name: label });
/**
 * Pairs of label and state in document order, which lets a test check the order of the options as
 * well as their ticks.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .map((box) => [box.getAttribute('aria-label'), (box as HTMLInputElement).checked]);
const tick = (label: string) => settled(() => fireEvent.click(screen.getByRole('checkbox', { name: label })));
const done = () => settled(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));

describe('FiltersTab', () => {
  it('languages: nothing ticked without a list, and "Done" without a tick means all of them, still no count', async () => {
    const { owner } = showStrip();
    expect(button(/^Languages/).textContent).toBe('Languages ');
    await settled(() => fireEvent.click(button(/^Languages/)));
    expect(ticked()).toEqual([
      ['Українська', false],
      ['English', false],
    ]);
    await done();
    // The filter carries `name`, not the label on the checkbox: "Українська" was shown,
    // "Ukrainian" is stored. Two names out of two offered count as no restriction, hence no number
    // on the button.
    expect(owner.filters.at(-1)?.langs).toEqual(['Ukrainian', 'English']);
    expect(button(/^Languages/).textContent).toBe('Languages ');
  });

  it('publishers: two of five ticked give those names and the count 2', async () => {
    const { owner } = showStrip();
    await settled(() => fireEvent.click(button(/^Publishers/)));
    // Ticked in the reverse of the offered order; the expected filter below has them in the
    // offered order.
    await tick('Наш Формат');
    await tick('Абабагаламага');
    await done();
    expect(owner.filters.at(-1)?.publishers).toEqual(['Абабагаламага', 'Наш Формат']);
    expect(button(/^Publishers/).textContent).toBe('Publishers (2)');
    // The next sheet, once the last one has slid away, is built from the filter in force.
    expect(document.querySelectorAll('.modal-bottom-sheet')).toHaveLength(0);
    await settled(() => fireEvent.click(button(/^Publishers/)));
    expect(
      ticked()
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(['Абабагаламага', 'Наш Формат']);
  });

  // Both kinds start ticked because the filter's type is null. Unticking "Book" leaves one choice,
  // audio, and a count of 1; unticking both leaves no single choice, so the type goes back to null
  // and the count disappears.
  it.each([
    ['unticking the e-book kind sets audio', ['Book'], BookType.audio, 'All types (1)'],
    ['unticking both sets no kind', ['Book', 'Audiobook'], null, 'All types '],
  ])('kinds: %s', async (_, untick, type, text) => {
    const { owner } = showStrip();
    await settled(() => fireEvent.click(button(/^All types/)));
    expect(ticked().map(([, on]) => on)).toEqual([true, true]);
    for (const label of untick) await tick(label);
    await done();
    expect(owner.filters.at(-1)?.type ?? null).toBe(type);
    expect(button(/^All types/).textContent).toBe(text);
  });

  // Props left out fall back to the full lists, so the first case still shows two buttons. The
  // trailing space is part of a button's text when its count is 0.
  it.each([
    ['a list with one kind only has no kinds button', { bookTypes: [] }, ['Languages ', 'Publishers ']],
    ['nothing on offer leaves the strip empty', { bookTypes: [], languages: [], publishers: [] }, []],
  ])('%s', (_, props, buttons) => {
    showStrip(props);
    expect(screen.queryAllByRole('button').map((each) => each.textContent)).toEqual(buttons);
  });

  it('a sheet closed another way keeps the filter, and the arrow turns back', async () => {
    const { owner, key } = showStrip();
    await settled(() => fireEvent.click(button(/^Languages/)));
    expect(button(/^Languages/).querySelector('[data-open]')).not.toBeNull();
    // This tick lives in the sheet only; popping the route skips "Done", so nothing may reach the
    // owner.
    await tick('English');
    await settled(() => key.currentState!.maybePop());
    await settled(() => {});
    expect(owner.filters).toEqual([]);
    expect(button(/^Languages/).querySelector('[data-open]')).toBeNull();
  });

  // 630 is nine tenths of the 700 px screen, while two entries need just 260.
  it('a sheet of 30 entries on a 700 px screen is 630 px high', () => {
    expect([filterSheetHeight(30, 700), filterSheetHeight(2, 700)]).toEqual([630, 260]);
  });
});
