import { type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { getImageProviderFromUrlAndFile, type ImageSource } from '../util/image_provider';
import { BookCoverError } from './book_cover_error';
import { BookCoverLoading } from './book_cover_loading';
import { ScrollActivityContext } from './scroll_activity';
import './book_cover.css';

interface BookCoverUniversalProps {
  thumbnail?: string | null;
  cover: string;
  coverFile?: string | null;
  borderRadius: number;
  /** Re-compress a downloaded cover to the box's size before it is cached. */
  compress?: boolean;
  /** Audio books have square covers. */
  isSquare?: boolean;
}

/** Width over height of an e-book's cover. */
export const COVER_ASPECT_RATIO = 0.66;

/** Decoded images are kept this many times the box's size. */
const CACHE_SCALE = 7.5;

/** True once the enclosing scroll view has come to rest since this mounted; at once outside one. */
function useWhenIdle(): boolean {
  const activity = useContext(ScrollActivityContext);
  const [idle, setIdle] = useState(() => activity === null || activity.isAtRest);
  useEffect(() => (idle ? undefined : activity?.whenIdle(() => setIdle(true))), [activity, idle]);
  return idle;
}

/** The small picture shown until the cover is there; the shimmer until it is, or when it fails (keyed by URL). */
function Thumbnail({ url, borderRadius }: { url: string; borderRadius: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const asked = useWhenIdle();
  return (
    <>
      {state !== 'shown' && <BookCoverLoading borderRadius={borderRadius} />}
      {asked && state !== 'failed' && (
        <img
          className="book-cover-layer book-cover-image"
          src={url}
          alt=""
          decoding="async"
          style={{ opacity: state === 'shown' ? 1 : 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

interface ImageDisplayerProps {
  url: string;
  localFile: string | null;
  compress: boolean;
  box: RefObject<HTMLDivElement | null>;
  placeholder: ReactNode;
}

/**
 * Asks for the cover once per URL and local file: other rebuilds keep the request made. Until the
 * picture has drawn, the placeholder shows; a picture that cannot be decoded shows the error cover.
 */
function ImageDisplayer({ url, localFile, compress, box, placeholder }: ImageDisplayerProps) {
  const [source, setSource] = useState<ImageSource | null>(null);
  const [drawn, setDrawn] = useState<'no' | 'yes' | 'failed'>('no');
  const compressRef = useRef(compress);
  compressRef.current = compress;
  // In a scrolling list a cover is asked for once the list stops, not for every card flying past.
  const idle = useWhenIdle();

  useEffect(() => {
    let current = true;
    setSource(null);
    setDrawn('no');
    if (!idle) return;
    // The box's size is read in the next frame, where the browser lays the page out anyway (read
    // here, after a list's cards are built, it would force a layout of the whole page in between);
    // the cover is asked for after that frame, so that the frame is drawn first.
    let ask: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      const element = box.current;
      const width = Math.trunc((element?.clientWidth ?? 0) * CACHE_SCALE);
      const height = Math.trunc((element?.clientHeight ?? 0) * CACHE_SCALE);
      ask = setTimeout(() => {
        getImageProviderFromUrlAndFile(localFile, url, width, height, compressRef.current).then(
          (provided) => {
            if (current) setSource(provided);
          },
          () => {
            // Nothing to show but the placeholder: no cache, no file and no download.
          },
        );
      }, 0);
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
      clearTimeout(ask);
    };
  }, [url, localFile, box, idle]);

  if (drawn === 'failed') return <BookCoverError />;
  return (
    <>
      {drawn !== 'yes' && placeholder}
      {source !== null && (
        <img
          className="book-cover-layer book-cover-image"
          src={source.src}
          alt=""
          decoding="async"
          data-testid="book-cover-image"
          style={{ opacity: drawn === 'yes' ? 1 : 0 }}
          onLoad={() => setDrawn('yes')}
          onError={() => setDrawn('failed')}
        />
      )}
    </>
  );
}

/**
 * The book cover of every list and page: the thumbnail (or a shimmer) until the cover has drawn;
 * the cover from the image cache, else the copy on the device, else the network.
 */
export function BookCoverUniversal({
  thumbnail = null,
  cover,
  coverFile = null,
  borderRadius,
  compress = false,
  isSquare = false,
}: BookCoverUniversalProps) {
  const box = useRef<HTMLDivElement>(null);
  const placeholder = thumbnail ? (
    <Thumbnail key={thumbnail} url={thumbnail} borderRadius={borderRadius} />
  ) : (
    <BookCoverLoading borderRadius={borderRadius} />
  );
  return (
    <div
      className="book-cover-universal"
      ref={box}
      style={{ aspectRatio: isSquare ? '1' : String(COVER_ASPECT_RATIO), borderRadius }}
    >
      <ImageDisplayer
        url={cover}
        localFile={coverFile}
        compress={compress}
        box={box}
        placeholder={placeholder}
      />
    </div>
  );
}
