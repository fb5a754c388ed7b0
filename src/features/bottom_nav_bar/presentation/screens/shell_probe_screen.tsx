import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { SharedPreferencesRepository } from '../../../../core/helper/shared_preferences_repository';
import { useNavigator } from '../../../../core/navigation/navigator';
import { ScreenWrapper } from '../../../../core/widgets/screen_wrapper';
import { SignInInfo } from '../../../auth/domain/entities/sign_in_info';
import { AuthRepository } from '../../../auth/domain/repositories/auth_repository';
import { BottomNavBarCubit } from '../cubit/bottom_nav_bar_cubit';

/** Browser tests push pages into the shown tab through this, as no tab page pushes anything yet. */
const probe = globalThis as typeof globalThis & { shellProbe?: { pushInTab(name: string): void } };
probe.shellProbe = {
  pushInTab(name) {
    const { currentTab, navigatorKeys } = sl.get(BottomNavBarCubit).state;
    void navigatorKeys.get(currentTab)?.currentState?.pushNamed(name);
  },
};

/** Test builds only: on the root it signs in through the API; inside a tab it is a page that leaves when offline. */
export function ShellProbeScreen() {
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  if (navigator.parent !== null) {
    return (
      <ScreenWrapper shouldShowConnectionErrorPopUp>
        <p data-testid="shell-probe-page">Probe page</p>
      </ScreenWrapper>
    );
  }
  const signIn = async () => {
    const result = await sl.get(AuthRepository).signIn(new SignInInfo(email, password));
    await sl.get(SharedPreferencesRepository).flush();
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
    </div>
  );
}
