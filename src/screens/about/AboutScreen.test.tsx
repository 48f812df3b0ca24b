/*
 * These tests mount the about screen through a page harness that pairs route names with page
 * builders, then push '/about' on top of '/home' as a user would reach it. One case follows the
 * buttons outward, to the addresses recorded by the fake platform and to the navigator's route
 * stack. The other checks the dark layer and the two-way link between the scroll box and its
 * ScrollPosition.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ScrollPosition } from '../../app/config/drawerHeaderConfig';
import { aboutConfig } from '../../app/config/generated/screens';
import { AssetImage } from '../../app/config/iconGlyph';
import { AboutScreenConfig } from '../../app/config/screenConfig';
import { platform } from '../../platform/registry';
import type { FakePlatform } from '../../testing/fakePlatform';
import { renderPages } from '../../testing/pageHarness';
import AboutScreen from './AboutScreen';

/**
 * Spreading the config copies its own fields into a plain object, which the constructor accepts
 * once cast. The result is a new instance that differs only in backgroundImage, so the config
 * passed in is not altered.
 */
function withBackground(config: AboutScreenConfig): AboutScreenConfig {
  const fields = { ...config } as unknown as ConstructorParameters<typeof AboutScreenConfig>[0];
  return new AboutScreenConfig({ ...fields, backgroundImage: new AssetImage('downloaded_assets/file_1709569204694.png') });
}

describe('AboutScreen', () => {
  it('shows the versions, the app, the developer and the description; its buttons launch and push', async () => {
    const scroll = new ScrollPosition();
    const { navigator } = renderPages({
      '/home': () => <p>home</p>,
      '/about': () => <AboutScreen config={aboutConfig()} scrollController={scroll} />,
    });
    act(() => void navigator.pushNamed('/about'));
    expect(screen.getByText('VERSION 2.75.4 / 1.0')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Selvane' })).toBeTruthy();
    expect(screen.getByText('Brintal')).toBeTruthy();
    // The description is the one text block aligned to the start; the title and developer name
    // above it are centred.
    expect(getComputedStyle(screen.getByText(/^En Morvitta creamos/)).textAlign).toBe('start');

    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    fireEvent.click(screen.getByRole('button', { name: 'Contact Developer' }));
    // toEqual compares the whole list, so both the order of the two clicks and the absence of
    // further launches are checked.
    await waitFor(() =>
      expect((platform() as FakePlatform).launchedUrls).toEqual(['https://www.morvitta.example/', 'https://www.morvitta.example/contacto']),
    );

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    });
    // The three routes are home, about and the policy page just pushed. That last one is built
    // directly from a PageRoute without a name, hence the undefined name below.
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.top?.name).toBeUndefined();
  });

  it('darkens the page over a background image and keeps the scroll offset of its controller', () => {
    const scroll = new ScrollPosition();
    // The offset must be set before the page mounts, because the screen copies it into the scroll
    // box in a layout effect.
    scroll.offset = 120;
    const { navigator } = renderPages({
      '/home': () => <p>home</p>,
      '/about': () => <AboutScreen config={withBackground(aboutConfig())} scrollController={scroll} />,
    });
    act(() => void navigator.pushNamed('/about'));
    const layer = screen.getByText('VERSION 2.75.4 / 1.0').closest('[data-testid="about-layer"]') as HTMLElement;
    expect(getComputedStyle(layer).backgroundColor).toBe('rgba(0, 0, 0, 0.45)');
    const scroller = layer.firstElementChild as HTMLElement;
    expect(scroller.scrollTop).toBe(120);
    scroller.scrollTop = 40;
    // Assigning scrollTop does not dispatch a scroll event synchronously, so the event is fired by
    // hand to run the handler that writes 40 back.
    fireEvent.scroll(scroller);
    expect(scroll.offset).toBe(40);
  });
});
