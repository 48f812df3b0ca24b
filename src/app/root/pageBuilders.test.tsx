import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../testing/fakePlatform';
import { AboutActivity } from '../config/activityDescriptor';
import { buildAppDescriptor } from '../startup/buildAppDescriptor';
import { AppDescriptorContext } from './appProviders';
import { pageBuilderFor } from './pageBuilders';
import { RouteContext } from '../navigation/navigatorScope';
import { PageRoute } from '../navigation/route';

// The screen itself is beside the point: a stand-in that shows its label.
vi.mock('../../screens/about/AboutScreen', () => ({
  default: ({ config }: { config: { pageLabel: string } }) => <p>{config.pageLabel}</p>,
}));

describe('a screen whose chunk is still loading', () => {
  it('shows as soon as its chunk arrives, not held back as a suspended page would be', async () => {
    installFakePlatform();
    const descriptor = buildAppDescriptor();
    const about = descriptor.screens.find((e) => e instanceof AboutActivity)!;
    // The module is at hand, as a cached chunk is, but the page has not asked for it yet.
    await import('../../screens/about/AboutScreen');
    const build = pageBuilderFor(about);
    render(
      <AppDescriptorContext.Provider value={descriptor}>
        <RouteContext.Provider value={new PageRoute(build, { name: about.config.route })}>{build()}</RouteContext.Provider>
      </AppDescriptorContext.Provider>,
    );
    // The chunk arrives on its own, as in the app: outside of act, which would flush everything at
    // once. React holds a suspended page's content back for a while after its fallback showed;
    // a few turns of the event loop are far less.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(screen.getByText(about.config.pageLabel)).toBeInTheDocument();
  });
});
