import type { AppDescriptor } from '../../app/config/appDescriptor';

/** Runtime version first, app version second. */
export function aboutVersionLine(descriptor: Pick<AppDescriptor, 'builderVersion' | 'versionName'>): string {
  return `VERSION ${descriptor.builderVersion} / ${descriptor.versionName}`;
}
