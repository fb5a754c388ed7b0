/*
 * Fills a cache of two and checks that reading `a` before adding `c` makes `b` the one dropped.
 */
import { describe, expect, it } from 'vitest';
import { ImageMemoryCache } from './image_memory_cache';

describe('ImageMemoryCache', () => {
  it('keeps the images used last', () => {
    const memory = new ImageMemoryCache(2);
    memory.put('a', 'A');
    memory.put('b', 'B');
    memory.get('a');
    memory.put('c', 'C');
    expect([memory.get('a'), memory.get('b'), memory.get('c')]).toEqual(['A', null, 'C']);
  });
});
