import { WebLaunchScreen } from './platform/launch_screen/web_launch_screen';

// The page shows its launch screen before any script, with no style sheet or script to wait for.
// The start then runs in two scripts, both fetched as soon as that screen is drawn and each
// evaluated in a task of its own, so that none of the start's tasks is long: the services, and the
// view tree (React and the screens).
const launchScreen = new WebLaunchScreen();
let services: typeof import('./start_services') | null = null;

async function main(): Promise<void> {
  // Nothing of the start may hold back the launch screen's first frame.
  await launchScreen.drawn();
  const viewTree = import('./view_tree');
  // Awaited below; should the services fail first, their failure is the one told.
  viewTree.catch(() => {});
  services = await import('./start_services');
  await services.startServices();
  const { mountViewTree } = await viewTree;
  mountViewTree(document.getElementById('root')!);
}

main().catch(async (error: unknown) => {
  // Start-up stopped before the view tree: say so rather than leave a blank page.
  if (services) services.reportStartFailure(error);
  else console.error(`Start-up failed: ${error instanceof Error ? error.name : typeof error}`);
  try {
    const { showStartFailure } = await import('./core/screens/start_failure_window');
    showStartFailure(document.getElementById('root')!);
    launchScreen.hide();
  } catch {
    // Even the window's script could not be had: the launch screen stays, better than nothing.
  }
});
