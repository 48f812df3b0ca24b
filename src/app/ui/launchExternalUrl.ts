import { platform } from '../../platform/registry';

/** Opens the address in an application outside the app; fails when none can open it. */
export async function launchExternalUrl(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  const parsed = URL.canParse(url) ? new URL(url) : undefined;
  if (!parsed || !(await launcher.canLaunch(parsed))) throw new Error(`Could not launch ${url}`);
  await launcher.launchExternal(parsed);
}
