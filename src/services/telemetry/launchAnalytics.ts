import type { AppDescriptor } from '../../app/config/appDescriptor';

/** The analytics set-up and the launch event, started once the root is mounted. */
export function LaunchAnalytics(descriptor: AppDescriptor): void {
  void descriptor;
}
