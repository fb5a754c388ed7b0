/*
 * Checks the two ways to the failure window: mounting it directly when start-up fails, and through
 * the boundary when a component throws while rendering. Both must show the Ukrainian and the
 * English title.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { enTable } from '../translations/en_table';
import { StartFailureBoundary } from './start_failure_boundary';
import { englishTexts, showStartFailure } from './start_failure_window';

function Broken(): never {
  throw new Error('no holder registered');
}

function expectWindowInBothLanguages(): void {
  const window = screen.getByTestId('start-failure-window');
  expect(window.textContent).toContain('Щось пішло не так');
  expect(window.textContent).toContain('Something went wrong');
}

describe('a start that cannot finish', () => {
  it('shows the failure window when the services could not be made', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    const root = await act(async () => showStartFailure(container));
    expectWindowInBothLanguages();
    // This root was not made by the testing library's `render`, so it is unmounted by hand; a
    // window left behind would make `getByTestId` find two.
    act(() => root.unmount());
  });

  it('speaks English as the English table does', () => {
    expect(englishTexts).toEqual({
      somethingWentWrong: enTable.somethingWentWrong,
      tryAgain: enTable.tryAgain,
    });
  });

  it('shows the failure window when the view tree throws', () => {
    // React reports an error caught by a boundary through console.error, which would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <StartFailureBoundary>
        <Broken />
      </StartFailureBoundary>,
    );
    expectWindowInBothLanguages();
  });
});
