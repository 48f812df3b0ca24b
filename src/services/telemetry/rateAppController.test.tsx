/*
 * Runs the rating prompt from controller to dialog in a rendered navigator, with preferences held
 * in memory and a clock the tests set by hand. `launch` stands for one start of the app,
 * `relaunch` starts again with what was saved, and `pageFrameAt` moves the clock and rebuilds the
 * page so that it asks for the prompt. Results are read from three places: the dialog on screen,
 * the raw stored texts and the navigator's routes. The controller is a shared instance, so it has
 * to be reset before each start.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useReducer } from 'react';
import { rateAppConfig } from '../../app/config/generated/services';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { useRatingCheck } from '../../app/scaffold/useRatingCheck';
import type { Clock } from '../../platform/clock';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { RateAppController } from './rateAppController';
import { TAP_QUIET_MS } from '../../app/ui/tapQuietPeriod';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 2, 2, 9, 0, 0);
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.morvitta.tessaro';

let now = T0;
/**
 * Reads `now` at each call, so assigning the variable moves the time for the code under test.
 * Timers set through this clock never fire.
 */
const clock: Clock = { now: () => now, setTimeout: () => 0, clearTimeout: () => {} };
let fake: FakePlatform;
let navigator: Navigator;
let rebuildPage: () => void;

/** A page that asks for the prompt after each of its renders, as every configured page does. */
function Page() {
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  // Hands the rebuild function to the tests, which call it from outside React to force another
  // render.
  useEffect(() => {
    rebuildPage = rebuild;
  }, []);
  useRatingCheck();
  return <p>page built {builds + 1} times</p>;
}

/** A start of the app: the preferences hold `stored` (raw texts), the controller is initialised and has read them. */
async function launch(stored: Record<string, string> = {}) {
  // The platform has to be in place before `init`, which asks it for the preferences and the time.
  // Without the reset, `init` would throw on a controller that an earlier start initialised.
  fake = installFakePlatform({ clock }, stored);
  RateAppController.resetForTests();
  const controller = RateAppController.instance();
  controller.init(rateAppConfig);
  // `ready` turns true only after `initialize` has also saved, so `stored()` can be checked
  // straight after a launch.
  await waitFor(() => expect(controller.ready).toBe(true));
  navigator = new Navigator({ routes: new Map([['/page', () => <Page />]]), initialRoute: '/page' });
  render(<NavigatorView navigator={navigator} syncHistory={false} />);
  return controller;
}

/** The next start keeps what this one saved. */
const relaunch = () => launch(Object.fromEntries(fake.storage.data));

/**
 * The saved texts parsed as JSON; a key that was never saved gives null.
 */
const stored = () => ({
  minimumDate: JSON.parse(fake.storage.data.get('rateApp_minimumDate') ?? 'null') as unknown,
  launches: JSON.parse(fake.storage.data.get('rateApp_launches') ?? 'null') as unknown,
  doNotOpenAgain: JSON.parse(fake.storage.data.get('rateApp_doNotOpenAgain') ?? 'null') as unknown,
});

/** Lets a prompt that has started load its view and show. */
async function settle() {
  // The prompt loads its view by a dynamic import. Importing the same module here waits for that
  // load, and `act` lets the resulting updates render.
  await act(async () => {
    await import('./RateDialog');
  });
}

/**
 * The clock moves before the rebuild, because the check made after the render compares the current
 * time with the minimum date.
 */
async function pageFrameAt(time: number) {
  now = time;
  await act(async () => rebuildPage());
  await settle();
}

const dialog = () => screen.queryByRole('dialog', { name: 'Rate app' });

beforeEach(() => {
  now = T0;
});

describe('RateAppController', () => {
  it('is initialised once; asking before init fails; a check made before the stored values are read waits for them', async () => {
    // A minimum date one day in the past makes the prompt due as soon as the values are read.
    installFakePlatform({ clock }, { rateApp_minimumDate: String(T0 - DAY) });
    RateAppController.resetForTests();
    const controller = RateAppController.instance();
    const context = { navigator: new Navigator({ routes: new Map([['/', () => null]]), initialRoute: '/' }), mounted: true };
    expect(() => controller.maybePromptRating(context)).toThrow(/not been initialized/);
    expect(() => controller.settings).toThrow(/not been initialized/);

    controller.init(rateAppConfig);
    expect(controller.settings).toBe(rateAppConfig);
    expect(controller.engine.settings).toEqual({
      preferencesPrefix: 'rateApp_',
      storeId: 'com.morvitta.tessaro',
      minDays: 3,
      remindDays: 2,
      minLaunches: 0,
    });
    expect(() => controller.init(rateAppConfig)).toThrow(/already been initialized/);
    expect(controller.ready).toBe(false);
    // The controller keeps this context instead of opening anything, so there is still one route.
    // When the read completes, `init` repeats the check and the dialog becomes the second route.
    controller.maybePromptRating(context);
    expect(context.navigator.routes).toHaveLength(1);

    await waitFor(() => expect(context.navigator.routes).toHaveLength(2));
    expect(controller.ready).toBe(true);
  });

  it('a check made before the stored values are read is dropped when its page has left meanwhile', async () => {
    fake = installFakePlatform({ clock }, { rateApp_minimumDate: String(T0 - DAY) });
    RateAppController.resetForTests();
    const controller = RateAppController.instance();
    controller.init(rateAppConfig);
    const context = { navigator: new Navigator({ routes: new Map([['/', () => null]]), initialRoute: '/' }), mounted: true };
    controller.maybePromptRating(context);
    // The context is looked at again when the read completes. A page that has left by then is
    // dropped without an answer, so the minimum date is not postponed either.
    context.mounted = false;
    await waitFor(() => expect(controller.ready).toBe(true));
    await settle();
    expect(context.navigator.routes).toHaveLength(1);
    expect(stored().minimumDate).toBe(T0 - DAY);
  });

  it('a first launch sets the minimum date three days ahead and counts one launch, all three saved', async () => {
    await launch();
    expect(stored()).toEqual({ minimumDate: T0 + 3 * DAY, launches: 1, doNotOpenAgain: false });
    expect(dialog()).toBeNull();
  });

  // The time must be strictly later than the minimum date: exactly 3 days after the first launch
  // shows nothing, one millisecond more shows the dialog.
  it.each([
    ['on the first day', DAY / 2, false],
    ['just before three days have passed', 3 * DAY - 1, false],
    ['exactly at the minimum date', 3 * DAY, false],
    ['after three full days', 3 * DAY + 1, true],
    ['a week later', 7 * DAY, true],
  ])('%s the next page frame shows the dialog: %s', async (_when, elapsed, shows) => {
    await launch();
    await pageFrameAt(T0 + elapsed);
    expect(dialog() !== null).toBe(shows);
  });

  it('the dialog shows the title, the configured message and the three answers', async () => {
    await launch();
    await pageFrameAt(T0 + 4 * DAY);
    const d = dialog()!;
    expect(d).toHaveAccessibleDescription(rateAppConfig.message);
    expect(
      within(d)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'NO THANKS', 'MAYBE LATER']);
  });

  // Ways to close the dialog without a final answer; whether it returns 'later' or nothing, the
  // prompt records 'later'.
  const postpone: Array<[string, () => unknown]> = [
    ['"MAYBE LATER"', () => fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }))],
    ['the back key', () => void navigator.maybePop()],
    ['the escape key', () => fireEvent.keyDown(dialog()!, { key: 'Escape' })],
    // A dialog that has just opened ignores a tap outside for a moment.
    [
      'a tap outside',
      async () => {
        // Waits in real time; changing `now` would not end this wait.
        await new Promise((resolve) => setTimeout(resolve, TAP_QUIET_MS));
        fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
      },
    ],
  ];

  it.each(postpone)('%s on day 3 postpones the prompt by two days', async (_how, close) => {
    await launch();
    // One minute past the minimum date. The two days count from the moment of closing, so the new
    // date is `day3 + 2 * DAY`, not five days after the first launch.
    const day3 = T0 + 3 * DAY + 60_000;
    await pageFrameAt(day3);
    await act(async () => await close());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(stored()).toEqual({ minimumDate: day3 + 2 * DAY, launches: 1, doNotOpenAgain: false });

    await pageFrameAt(day3 + DAY);
    expect(dialog()).toBeNull();
    // The postponed date survives a new start: the prompt stays closed at exactly that date and
    // opens one millisecond later.
    await relaunch();
    await pageFrameAt(day3 + 2 * DAY);
    expect(dialog()).toBeNull();
    await pageFrameAt(day3 + 2 * DAY + 1);
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['NO THANKS', []],
    ['RATE', [STORE_PAGE]],
  ])('"%s" ends the prompting for good', async (button, launched) => {
    await launch();
    await pageFrameAt(T0 + 3 * DAY + 1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(fake.launchedUrls).toEqual(launched);
    // Only 'later' moves the date; a final answer leaves it at three days and sets the flag
    // instead.
    expect(stored()).toMatchObject({ minimumDate: T0 + 3 * DAY, doNotOpenAgain: true });

    await pageFrameAt(T0 + 30 * DAY);
    expect(dialog()).toBeNull();
    await relaunch();
    // The date has long passed here, so the stored flag alone keeps the prompt closed.
    await pageFrameAt(T0 + 400 * DAY);
    expect(dialog()).toBeNull();
  });

  it('counts every launch; cleared preferences start again with a minimum date three days ahead', async () => {
    await launch();
    now = T0 + DAY;
    await relaunch();
    now = T0 + 2 * DAY;
    await relaunch();
    // Later launches read the first date back and only raise the count, so it stays at three days
    // although the clock has moved on by two.
    expect(stored()).toEqual({ minimumDate: T0 + 3 * DAY, launches: 3, doNotOpenAgain: false });

    now = T0 + 10 * DAY;
    // Called without stored values, this start finds empty preferences and begins anew at day 10:
    // 10 + 3 gives day 13, and the count is 1 again.
    await launch();
    expect(stored()).toEqual({ minimumDate: T0 + 13 * DAY, launches: 1, doNotOpenAgain: false });
    await pageFrameAt(T0 + 12 * DAY);
    expect(dialog()).toBeNull();
  });

  // Values of the wrong type read as absent, and a count must be above zero to be used: -4 becomes
  // 0, and this launch makes it 1.
  it.each([
    ['texts instead of numbers', { rateApp_minimumDate: '"soon"', rateApp_launches: '"many"', rateApp_doNotOpenAgain: '"yes"' }, 1],
    ['a fraction and a negative count', { rateApp_minimumDate: String(T0 - 0.5), rateApp_launches: '-4', rateApp_doNotOpenAgain: '1' }, 1],
    ['values that are not JSON', { rateApp_minimumDate: 'yesterday', rateApp_launches: '{', rateApp_doNotOpenAgain: 'true!' }, 1],
  ])('stored values that are not valid (%s) count as absent', async (_what, values, launches) => {
    await launch(values);
    expect(stored()).toEqual({ minimumDate: T0 + 3 * DAY, launches, doNotOpenAgain: false });
  });

  it('shows one dialog at a time however often pages rebuild under it', async () => {
    // Already due by one millisecond, so the page's first render brings up the dialog.
    await launch({ rateApp_minimumDate: String(T0 - 1) });
    await waitFor(() => expect(dialog()).not.toBeNull());
    await pageFrameAt(T0 + 1);
    await pageFrameAt(T0 + 2);
    const context = { navigator, mounted: true };
    // Two rebuilds and this direct call all meet an open dialog and are turned away, which leaves
    // two routes: the page and one dialog.
    RateAppController.instance().maybePromptRating(context);
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);

    // Once answered, a later frame may ask again (and finds the prompt postponed).
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' })));
    await waitFor(() => expect(dialog()).toBeNull());
    // The answer came at T0 + 2 ms, which moved the date to T0 + 2 days + 2 ms; this frame is the
    // first millisecond after it.
    await pageFrameAt(T0 + 2 * DAY + 3);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('a page that has already left counts as "later" without a dialog', async () => {
    const controller = await launch({ rateApp_minimumDate: String(T0 - 1) });
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The first prompt must be answered before the call under test, which an open dialog would
    // turn away.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' })));
    now = T0 + 5 * DAY;
    // Once the values are read, the controller does not look at `mounted`; `showRateDialog` does
    // after loading the view, and reports a dismissal. That counts as 'later' on day 5, so the
    // date becomes day 7.
    controller.maybePromptRating({ navigator, mounted: false });
    await settle();
    expect(dialog()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(stored().minimumDate).toBe(T0 + 7 * DAY));
  });
});
