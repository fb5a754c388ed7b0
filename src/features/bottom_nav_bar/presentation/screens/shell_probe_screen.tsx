/*
 * Keeps the typed fields in local state, sends them to the auth repository and shows the outcome
 * as a line of text. Signing in and opening the app are separate steps: the second button replaces
 * the whole stack with the redirect page, whatever the first one gave. The last button pushes the
 * downloads page and keeps this one beneath it.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { SharedPreferencesRepository } from '../../../../core/helper/shared_preferences_repository';
import { useNavigator } from '../../../../core/navigation/navigator';
import { tr } from '../../../../core/translations/tr';
import { SignInInfo } from '../../../auth/domain/entities/sign_in_info';
import { AuthRepository } from '../../../auth/domain/repositories/auth_repository';
import { DownloadsScreenArguments } from '../../../my_profile/presentation/screens/downloads_screen_arguments';

/** Test builds only: signs in through the API and opens the app, as a stored sign-in starts it. */
export function ShellProbeScreen() {
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null until the first attempt has ended, which keeps the result line out of the page.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  const signIn = async () => {
    const result = await sl.get(AuthRepository).signIn(new SignInInfo(email, password));
    // Awaited before the outcome is set, so 'signed in' or 'refused' appears only after the flush
    // has finished.
    await sl.get(SharedPreferencesRepository).flush();
    // Only ok is kept, so a failed result reads 'refused' whatever its failure was.
    setSignedIn(result.ok);
  };
  return (
    <div>
      <input aria-label="email" value={email} onChange={(event) => setEmail(event.target.value)} />
      <input
        aria-label="password"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <button type="button" onClick={() => void signIn()}>
        Sign in
      </button>
      {signedIn !== null && <p>{signedIn ? 'signed in' : 'refused'}</p>}
      <button
        type="button"
        onClick={() => void navigator.pushNamedAndRemoveUntil('RedirectScreen', () => false)}
      >
        Open the app
      </button>
      {/* Until the profile tab has its downloads row. */}
      <button
        type="button"
        onClick={() =>
          void navigator.pushNamed('DownloadScreen', new DownloadsScreenArguments(tr('profile')))
        }
      >
        Open downloads
      </button>
    </div>
  );
}
