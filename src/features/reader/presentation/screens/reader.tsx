import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBackHandler, useNavigator, useRoute } from '../../../../core/navigation/navigator';
import { assetUrl } from '../../../../core/widgets/svg_icon';
import { ToastHost } from '../../../../core/widgets/toast_host';
import { PdfToastNotification } from '../widgets/pdf_toast_notification';
import { SelectionOverlay } from '../widgets/selection_overlay';
import { TextSelectionPopUpOverlay } from '../widgets/text_selection_pop_up_overlay';
import { appReaderScreenServices } from './app_reader_screen_services';
import type { ReaderArguments } from './reader_arguments';
import { ReaderLifecycle } from './reader_lifecycle';
import './reader.css';

/** The reader web application, an asset of the app served from its own origin (and precached). */
const READER_PAGE = 'assets/reader-server/index.html';

/**
 * The page gets no device feature: it asks the app for what it needs over the bridge. Copying a
 * selection is the one thing it does itself, so the clipboard's write stays at its default.
 */
const FRAME_ALLOW = [
  'camera',
  'microphone',
  'geolocation',
  'display-capture',
  'fullscreen',
  'screen-wake-lock',
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'usb',
  'serial',
  'hid',
  'midi',
  'payment',
  'publickey-credentials-get',
  'encrypted-media',
  'picture-in-picture',
  'clipboard-read',
  'idle-detection',
  'local-fonts',
  'window-management',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature} 'none'`)
  .join('; ');

/**
 * Scripts and its own origin only: the page cannot open windows or dialogs, print, submit forms,
 * download, or move the app away. Its own origin lets it out of the sandbox only by its own
 * script, and the page runs no script but ours (its content security policy).
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin';

interface ReaderScreen {
  readonly lifecycle: ReaderLifecycle;
  readonly overlay: SelectionOverlay;
}

/** The e-book reader: the reader page full screen in its frame, shown once loaded. */
export function Reader({ args }: { args: ReaderArguments }) {
  const navigator = useNavigator();
  const route = useRoute();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const insetRef = useRef<HTMLDivElement>(null);
  const current = useRef<ReaderLifecycle | null>(null);
  const [hidden, setHidden] = useState(true);
  const [screen, setScreen] = useState<ReaderScreen | null>(null);

  // Before the page runs: it calls the app as soon as it starts.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const services = appReaderScreenServices();
    const overlay = new SelectionOverlay();
    const lifecycle = new ReaderLifecycle({
      args,
      navigator,
      route,
      services,
      view: {
        showSelectionOverlay: overlay.show,
        setHidden,
        pdfNotice: (onClose) => <PdfToastNotification onClose={onClose} />,
      },
    });
    lifecycle.onInitScreen();
    lifecycle.initControllers(services.bridgeFor(frame), insetRef.current?.offsetHeight ?? 0);
    current.current = lifecycle;
    setScreen({ lifecycle, overlay });
    return () => {
      if (current.current === lifecycle) current.current = null;
      lifecycle.dispose();
    };
  }, [args, navigator, route]);

  useEffect(() => {
    screen?.lifecycle.didChangeDependencies();
  }, [screen]);

  useBackHandler(() => current.current?.onBackButton() ?? true);

  const onLoad = () => {
    current.current?.onWebViewStart();
    // The page's own keys (arrows, space) work at once; the keys it does not use come back to the app.
    frameRef.current?.focus();
  };

  return (
    <div className="reader" data-screen="Reader" data-testid="reader-screen">
      <div ref={insetRef} className="reader-top-inset" aria-hidden="true" />
      <iframe
        ref={frameRef}
        className="reader-frame"
        src={assetUrl(READER_PAGE)}
        title={args.bookCubit.state.entity.book.title}
        allow={FRAME_ALLOW}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        data-hidden={hidden}
        style={{ opacity: hidden ? 0 : 1 }}
        onLoad={onLoad}
      />
      {screen && <TextSelectionPopUpOverlay overlay={screen.overlay} />}
      {screen && <ToastHost service={screen.lifecycle.toasts} />}
    </div>
  );
}
