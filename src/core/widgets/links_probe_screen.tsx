import { useEffect, useState } from 'react';
import { NotificationsCubit } from '../../features/firebase/presentation/notifications_cubit';
import { BookCategory } from '../../features/library/domain/entities/book_category';
import { BookType } from '../../features/library/domain/entities/book_type';
import { PushMessagingToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';
import { DeepLinkDescription } from '../models/deep_link_description';
import { OpenCategoryOption } from '../models/first_screen_option';
import { DeepLinksController } from '../util/deep_links_controller';
import { FirstScreenCubit, useOpenPendingFirstScreenOption } from '../util/first_screen_cubit';
import { PrimaryButton } from './primary_button';

const classics = new BookCategory({ id: 3, name: 'Класика', image: null });

/** Plays the main screen once the set-up is done: from then on it opens what links and pushes name. */
function TakesOptions() {
  useOpenPendingFirstScreenOption();
  return null;
}

/**
 * Test builds only: plays the app's root view, the redirect page and the main screen in their
 * order (links listened to, notifications set up, options opened), so browser tests can open
 * links and pushes, and it shares a category link.
 */
export function LinksProbeScreen() {
  const [status, setStatus] = useState('starting');
  const [token, setToken] = useState<string | null>(null);

  useEffect(() => {
    let active = true;
    DeepLinksController.instance.initBranchIO();
    void (async () => {
      const option = await sl.get(NotificationsCubit).setupNotifications();
      if (option !== null) sl.get(FirstScreenCubit).setOption(option);
      if (!active) return;
      setToken(await sl.get(PushMessagingToken).getToken());
      setStatus('ready');
    })();
    return () => {
      active = false;
    };
  }, []);

  return (
    <div style={{ padding: 24, display: 'grid', gap: 12 }}>
      {status === 'ready' && <TakesOptions />}
      <p data-testid="links-probe-status">{status}</p>
      <p data-testid="links-probe-token">{token ?? ''}</p>
      <PrimaryButton
        text="Share a category"
        onTapAsync={() =>
          DeepLinksController.instance.createDeeplinkAndShowSheet(
            new DeepLinkDescription(classics.name, new OpenCategoryOption(classics, BookType.audio)),
          )
        }
      />
    </div>
  );
}
