/*
 * Renders lists just at and just above the limit of three, and reads items and buttons back by
 * role to check collapsing and reopening.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ExpandableList } from './expandable_list';

afterEach(cleanup);

/**
 * `count` can be at most 4, as `slice` cannot yield more names than the array holds.
 */
function renderList(count: number) {
  render(
    <ExpandableList moreText="all" lessText="hide" visibleCount={3}>
      {['item 1', 'item 2', 'item 3', 'item 4'].slice(0, count).map((name) => (
        <article key={name}>{name}</article>
      ))}
    </ExpandableList>,
  );
}

const items = () => screen.queryAllByRole('article').map((item) => item.textContent);
/**
 * `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would throw;
 * the no-button case needs that.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

it('shows a list of exactly 3 whole, with no button', () => {
  renderList(3);
  expect(items()).toEqual(['item 1', 'item 2', 'item 3']);
  expect(buttons()).toEqual([]);
});

// Going back to three also proves that the toggle works repeatedly.
it('shows 3 of 4 with "all", then all 4 with "hide", then 3 again', () => {
  renderList(4);
  expect(items()).toEqual(['item 1', 'item 2', 'item 3']);
  fireEvent.click(screen.getByRole('button', { name: 'all' }));
  expect(items()).toEqual(['item 1', 'item 2', 'item 3', 'item 4']);
  fireEvent.click(screen.getByRole('button', { name: 'hide' }));
  expect(items()).toEqual(['item 1', 'item 2', 'item 3']);
  expect(buttons()).toEqual(['all']);
});
