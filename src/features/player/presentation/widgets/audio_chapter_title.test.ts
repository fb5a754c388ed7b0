/*
 * Checks chapterTitleAt on a playlist of two entries: one index that finds a title and four cases
 * that must give an empty string.
 */
import { describe, expect, it } from 'vitest';
import type { AudioSource } from '../../../../platform/audio_engine/audio_engine';
import { chapterTitleAt } from './audio_chapter_title';

/**
 * The function reads item.title; the other fields are there to satisfy the AudioSource type.
 */
const entry = (title: string): AudioSource => ({
  kind: 'uri',
  uri: `http://files.test/${title}.wav`,
  item: { id: title, title, album: 'Book', artist: null, art: null, playable: true },
});
const playlist = [entry('Prologue'), entry('Chapter 1')];

describe('the chapter title', () => {
  // Index 2 is the first one past the end of two entries, so that row guards the upper boundary.
  it.each<[string, readonly AudioSource[], number | null, string]>([
    ['the entry at the index', playlist, 1, 'Chapter 1'],
    ['nothing while the playlist is empty', [], 0, ''],
    ['nothing while the index is unknown', playlist, null, ''],
    ['nothing for an index past the end', playlist, 2, ''],
    ['nothing for a negative index', playlist, -1, ''],
  ])('is %s', (_, sequence, index, title) => {
    expect(chapterTitleAt(sequence, index)).toBe(title);
  });
});
