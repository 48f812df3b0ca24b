/*
 * Checks the static index.html against the app's descriptor, then the hook that removes the launch
 * screen. The page repeats values the app also holds, such as the title and the picture addresses,
 * and these tests fail when the two drift apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resolveDashboardCards } from '../config/dashboardCards';
import { DashboardScreenConfig } from '../config/screenConfig';
import { buildAppDescriptor } from './buildAppDescriptor';
import { LAUNCH_SCREEN_ID, useDismissLaunchScreen } from './launchScreen';

const indexHtml = readFileSync(join(__dirname, '../../../index.html'), 'utf8');
/**
 * Parsed into a separate document, so the page's scripts don't run and its elements don't mix with
 * those the tests render.
 */
const page = new DOMParser().parseFromString(indexHtml, 'text/html');

describe('index.html', () => {
  it('paints the launch screen with the app title and the launcher icon', () => {
    const descriptor = buildAppDescriptor();
    const launch = page.getElementById(LAUNCH_SCREEN_ID)!;
    expect(launch.textContent).toBe(descriptor.title);
    expect(page.title).toBe(descriptor.title);
    const icon = launch.querySelector('img')!;
    expect(icon.getAttribute('src')).toBe('/assets/launcher_icon.png');
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['96', '96']);
  });

  it('preloads the pictures of the root dashboard\u2019s first row and its background', () => {
    const descriptor = buildAppDescriptor();
    const root = descriptor.screens.find((e) => e.config.route === descriptor.rootRoute)!.config as DashboardScreenConfig;
    expect(root).toBeInstanceOf(DashboardScreenConfig);
    // The first row is as many cards as the dashboard has columns: with two columns, the first two
    // resolved cards.
    const firstRow = resolveDashboardCards(root, descriptor).slice(0, root.cardColumns);
    const wanted = [...firstRow.map((card) => ('backgroundImage' in card ? card.backgroundImage.url : '')), root.backgroundImage!.url];
    const preloaded = [...page.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'));
    // Compares whole lists, so a missing, extra or reordered preload fails; the background has to
    // come last.
    expect(preloaded).toEqual(wanted);
  });
});

describe('useDismissLaunchScreen', () => {
  it('removes the launch screen in the frame after the first commit', async () => {
    // The hook looks for an element outside React's tree, so the test puts one in the body before
    // rendering.
    document.body.insertAdjacentHTML('beforeend', `<div id="${LAUNCH_SCREEN_ID}"></div>`);
    function Root() {
      useDismissLaunchScreen();
      return <p>root</p>;
    }
    render(<Root />);
    // Two frames are awaited, one after the other, so the removal has run even if it was scheduled
    // from within the first.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  });
});
