/*
 * Checks that the guarded paginator's render does nothing while its document has no body, and goes
 * through once when the body is there.
 */
import type { FoliatePaginator } from 'foliate-js/view.js';
import { describe, expect, it, vi } from 'vitest';
import { skipLayoutWhileLoading } from './epub_renderer';

describe('skipLayoutWhileLoading', () => {
  it.each([
    ['skips a chapter still loading (no body yet)', false],
    ['lays out a loaded chapter', true],
  ])('%s', (_, hasBody) => {
    const doc = document.implementation.createHTMLDocument('');
    if (!hasBody) doc.body.remove();
    const render = vi.fn();
    // The mock stays in its own variable, so it counts the calls that get past the guard.
    const renderer = { render, getContents: () => [{ doc }] } as unknown as FoliatePaginator;
    skipLayoutWhileLoading(renderer);
    renderer.render();
    expect(render).toHaveBeenCalledTimes(hasBody ? 1 : 0);
  });
});
