/*
 * Renders covers against in-memory storage and a fake transport, then counts requests and looks at
 * which layer is on screen. The tests fix when a cover is asked for (in the frame after its card
 * is built, and in a scrolling list only once it rests), when it is not asked for again, and which
 * picture or placeholder shows meanwhile. Image load and error events are fired by hand, as the
 * test DOM does not decode pictures.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/file_store/memory_file_store';
import { MemoryImageCacheIndex } from '../../platform/image_cache_index/memory_image_cache_index';
import { FakeImageCompressor } from '../../platform/image_compressor/fake_image_compressor';
import { FakeTransport } from '../../test_support/fake_transport';
import { ImageCompressorToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';
import { FileStorageManager } from '../util/file_storage_manager';
import { ImageCache } from '../util/image_cache';
import { ImageMemoryCache } from '../util/image_memory_cache';
import { Log } from '../util/logger';
import { BookCoverUniversal } from './book_cover_universal';
import { ScrollActivityContext, ScrollRest } from './scroll_activity';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const COVER_A = 'https://f.example/covers/a.png';
const COVER_B = 'https://f.example/covers/b.png';

let transport: FakeTransport;
let store: MemoryFileStore;

// Every test gets new caches and a new store; with shared ones, a cover fetched by one test could
// spare the next its request and spoil the counts.
beforeEach(() => {
  transport = new FakeTransport();
  transport.answer({ status: 200, body: PNG.buffer });
  store = new MemoryFileStore();
  sl.registerSingleton(ImageCompressorToken, new FakeImageCompressor());
  // The HTTP client runs on the fake transport's adapter, so `transport.requests` records every
  // download made through this manager.
  sl.registerSingleton(
    FileStorageManager,
    new FileStorageManager(store, () => axios.create({ adapter: transport.adapter })),
  );
  sl.registerSingleton(
    ImageCache,
    new ImageCache(new ImageMemoryCache(), new MemoryImageCacheIndex(), store),
  );
  Log.plant({ log: () => {} });
});

afterEach(async () => {
  // Cards are unmounted before the service locator is emptied, so none is still on screen without
  // its services.
  cleanup();
  await sl.reset();
  Log.uprootAll();
});

const fetched = () => transport.requests.map((request) => request.url);
/**
 * `queryAll` returns an empty list instead of throwing, so this can report 0.
 */
const loading = () => screen.queryAllByTestId('book-cover-loading').length;
const image = () => screen.findByTestId('book-cover-image');
// A cover is asked for in the frame after its card is built.
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('BookCoverUniversal', () => {
  it('asks for a cover once while its URL and file stay, and again for another URL or file', async () => {
    const { rerender } = render(<BookCoverUniversal cover={COVER_A} borderRadius={4} compress />);
    await image();
    // Radius, thumbnail and, in the next call, `compress` and the square shape change while the
    // URL and file stay the same.
    rerender(<BookCoverUniversal cover={COVER_A} borderRadius={8} compress thumbnail="t.png" />);
    rerender(<BookCoverUniversal cover={COVER_A} borderRadius={8} compress isSquare />);
    // A wrongly repeated request would go out only in the next frame, so the count has to wait for
    // it.
    await nextFrame();
    expect(fetched()).toEqual([COVER_A]);

    rerender(<BookCoverUniversal cover={COVER_B} borderRadius={8} compress />);
    await vi.waitFor(() => expect(fetched()).toEqual([COVER_A, COVER_B]));
    // A new local file starts a new request, which still takes the copy cached for the URL.
    store.files.set('book-covers/ebook1.jpg', PNG);
    rerender(
      <BookCoverUniversal cover={COVER_B} coverFile="memory:/book-covers/ebook1.jpg" borderRadius={8} />,
    );
    expect((await image()).getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // Still two entries: the render with the local file got its picture without a download.
    expect(fetched()).toEqual([COVER_A, COVER_B]);
  });

  it("reads its box's size in the frame after it is built, not while a list is being built", async () => {
    let layoutReads = 0;
    // Counts the reads of the box's width, and gives it a size of 100.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
      layoutReads++;
      return 100;
    });
    render(<BookCoverUniversal cover={COVER_A} borderRadius={4} />);
    // Lets effects and promises settle without waiting for a frame, so both counts must still be
    // zero.
    await act(async () => {});
    expect([layoutReads, fetched()]).toEqual([0, []]);
    await nextFrame();
    await vi.waitFor(() => expect([layoutReads, fetched()]).toEqual([1, [COVER_A]]));
  });

  it('fetches a cover shown twice at once a single time', async () => {
    render(
      <>
        <BookCoverUniversal cover={COVER_A} borderRadius={4} />
        <BookCoverUniversal cover={COVER_A} borderRadius={4} />
      </>,
    );
    // Waits until both pictures are there, so that a second request would already have been
    // recorded.
    await screen.findAllByTestId('book-cover-image');
    expect(fetched()).toEqual([COVER_A]);
  });

  it('shows the placeholder until the cover has drawn, then the cover alone', async () => {
    render(<BookCoverUniversal cover={COVER_A} borderRadius={4} />);
    expect(loading()).toBe(1);
    const cover = await image();
    // The picture is in the document but has not drawn yet, so the placeholder stays until the
    // load event.
    expect(loading()).toBe(1);
    fireEvent.load(cover);
    expect(loading()).toBe(0);
  });

  it('shows the thumbnail in the meantime, and the shimmer until the thumbnail has drawn', async () => {
    const { container } = render(
      <BookCoverUniversal cover={COVER_A} thumbnail="https://f.example/t.png" borderRadius={4} />,
    );
    const thumbnail = container.querySelector<HTMLImageElement>('img[src="https://f.example/t.png"]')!;
    expect(loading()).toBe(1);
    fireEvent.load(thumbnail);
    // The thumbnail's load event alone removes the shimmer; the cover's own has not been fired.
    expect([loading(), thumbnail.style.opacity]).toEqual([0, '1']);
  });

  it.each<[string, () => void, string]>([
    [
      'a failed download keeps the placeholder',
      () => transport.answer({ status: 500 }),
      'book-cover-loading',
    ],
    ['a picture that cannot be decoded shows the empty book', () => {}, 'book-cover-error'],
  ])('%s', async (_, arrange, shown) => {
    arrange();
    render(<BookCoverUniversal cover={COVER_A} borderRadius={4} />);
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    await act(async () => {});
    const cover = screen.queryByTestId('book-cover-image');
    // In the failed download row there is no picture to fire the event on; in the other the bytes
    // arrive and the error event plays the failed decoding.
    if (cover !== null) fireEvent.error(cover);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('in a scrolling list asks for nothing until the list stops, and nothing for a card that left before', async () => {
    // Faked before the ScrollRest is built, so that its 120 ms run on the test's clock.
    vi.useFakeTimers();
    const rest = new ScrollRest(undefined, 120);
    // The key makes React unmount A's card when A leaves the list; without it, A's card would be
    // reused for B.
    const card = (cover: string) => (
      <BookCoverUniversal key={cover} cover={cover} thumbnail={`${cover}.small`} borderRadius={4} />
    );
    const list = (covers: string[]) => (
      <ScrollActivityContext.Provider value={rest}>{covers.map(card)}</ScrollActivityContext.Provider>
    );
    const thumbnails = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Called before rendering, so that the cards are built while the list already counts as
    // moving.
    rest.scrolled();
    const { rerender } = render(list([COVER_A, COVER_B]));
    // A flew past; B stays in view when the list stops.
    rerender(list([COVER_B]));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // At 100 ms the 120 ms of rest are not over, so neither cover nor thumbnail may appear.
    expect([fetched(), thumbnails()]).toEqual([[], []]);
    // The list stops at 120 ms; the cover is asked for in the next frame.
    for (const step of [20, 20]) {
      // The first 20 ms complete the 120; the second step leaves time for the frame after it.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(step);
      });
    }
    vi.useRealTimers();
    await vi.waitFor(() => expect(fetched()).toEqual([COVER_B]));
    expect(thumbnails()).toContain(`${COVER_B}.small`);
    expect(thumbnails()).not.toContain(`${COVER_A}.small`);
  });
});
