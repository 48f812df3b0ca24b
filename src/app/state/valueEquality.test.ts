/*
 * Tests value equality and hashing on small records, on real screen configs and on themes, then
 * the state holders that rely on it. Cubit uses valueEquals to drop a repeated state, so its tests
 * mix equal records and numbers. The Bloc tests use timers and a hand-released promise to show
 * that events run in turn and that failure or closing leaves the queue working.
 */
import { describe, expect, it } from 'vitest';
import { IconGlyph } from '../config/iconGlyph';
import { Sticker, StickerPack } from '../config/stickerPack';
import { aboutConfig, dashboardConfig } from '../config/generated/screens';
import { AboutScreenConfig } from '../config/screenConfig';
import { Cubit, StateError } from './cubit';
import { ValueRecord, valueEquals, valueHash } from './valueEquality';

/**
 * This class and OtherEmpty have the same empty member list, so only their constructors can tell
 * them apart.
 */
class Empty extends ValueRecord {
  protected valueMembers() {
    return [];
  }
}
class OtherEmpty extends ValueRecord {
  protected valueMembers() {
    return [];
  }
}

/**
 * Rebuilds the about config member by member. The icon and the lists are made anew, so two results
 * can be equal only if these are compared by content. The changes are spread last and so win over
 * the copied members.
 */
function rebuildAbout(changes: Partial<ConstructorParameters<typeof AboutScreenConfig>[0]> = {}) {
  const a = aboutConfig();
  return new AboutScreenConfig({
    route: a.route,
    icon: new IconGlyph(a.icon.codePoint, a.icon.fontFamily),
    title: a.title,
    subtitle: a.subtitle,
    navigationStyle: a.navigationStyle,
    showTitle: a.showTitle,
    appBarActions: [...a.appBarActions],
    theme: a.theme,
    backgroundImage: a.backgroundImage,
    showsAds: a.showsAds,
    showsInterstitials: a.showsInterstitials,
    bannerAdTypes: [...a.bannerAdTypes],
    interstitialAdTypes: [...a.interstitialAdTypes],
    bottomBar: a.bottomBar,
    nativeAdProviders: a.nativeAdProviders,
    searchHeader: a.searchHeader,
    developerName: a.developerName,
    websiteUrl: a.websiteUrl,
    description: a.description,
    privacyPolicyUrl: a.privacyPolicyUrl,
    contactUrl: a.contactUrl,
    ...changes,
  });
}

describe('value equality', () => {
  it('makes configs built from the same values equal with equal hashes, and any changed member unequal', () => {
    const a = rebuildAbout();
    const b = rebuildAbout();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hashes; the reverse is not promised, so no test asks for
    // unequal hashes.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(rebuildAbout({ navigationStyle: 'backButton' }))).toBe(false);
    expect(a.equals(rebuildAbout({ contactUrl: 'https://other.example/' }))).toBe(false);
  });

  it('keeps the original when copying, and a copy without changes equals it', () => {
    const about = aboutConfig();
    expect(about.copyWith({}).equals(about)).toBe(true);
    const back = about.copyWith({ navigationStyle: 'backButton' });
    expect(back.equals(about)).toBe(false);
    expect(back.navigationStyle).toBe('backButton');
    // The style here is the text 'null', not the null value. Reading it again shows that copyWith
    // left the original alone.
    expect(about.navigationStyle).toBe('null');
  });

  it('compares sticker lists in order', () => {
    const tray = new Sticker('tray.png', []);
    const s1 = new Sticker('1.webp', ['😊']);
    const s2 = new Sticker('2.webp', ['😊']);
    expect(new StickerPack('P', tray, [s1, s2]).equals(new StickerPack('P', tray, [s1, s2]))).toBe(true);
    // Both packs hold the same two stickers, but lists are compared index by index, so swapping
    // them makes the packs unequal.
    expect(new StickerPack('P', tray, [s1, s2]).equals(new StickerPack('P', tray, [s2, s1]))).toBe(false);
  });

  it('treats member-less states of one kind as equal and of different kinds as unequal', () => {
    expect(valueEquals(new Empty(), new Empty())).toBe(true);
    // With no members to mix in, the hash comes from the class name alone.
    expect(valueHash(new Empty())).toBe(valueHash(new Empty()));
    expect(valueEquals(new Empty(), new OtherEmpty())).toBe(false);
  });

  it('compares identity records by identity', () => {
    expect(valueEquals(dashboardConfig().bottomBar, aboutConfig().bottomBar)).toBe(false);
    // Holds only if both calls hand out the same bar, because a record compared by identity equals
    // nothing but itself.
    expect(valueEquals(dashboardConfig().bottomBar, dashboardConfig().bottomBar)).toBe(true);
  });
});

describe('Cubit', () => {
  class Counter extends Cubit<Empty | number> {
    /**
     * Opens the protected emit to the tests.
     */
    set(v: Empty | number) {
      this.emit(v);
    }
  }

  it('does not pass on a state equal to the current one and refuses states once closed', async () => {
    const c = new Counter(new Empty());
    const seen: unknown[] = [];
    c.subscribe((s) => seen.push(s));
    // A different object but an equal value, so the listener is not called. Of the four calls
    // before the check, only the first 1 and the 2 get through.
    c.set(new Empty());
    c.set(1);
    c.set(1);
    c.set(2);
    expect(seen).toEqual([1, 2]);
    await c.close();
    expect(() => c.set(3)).toThrow(StateError);
  });
});

describe('Bloc', () => {
  it('handles events one after another in the order they were added', async () => {
    const { Bloc } = await import('./cubit');
    class Add {
      constructor(
        readonly n: number,
        readonly delay: number,
      ) {}
    }
    class Sum extends Bloc<Add, number> {
      constructor() {
        super(0);
        this.on(Add, async (e, emit) => {
          await new Promise((r) => setTimeout(r, e.delay));
          // Shifts the state one decimal place and adds the event's number, so the result shows
          // the order: 0 becomes 1, then 1 * 10 + 2 = 12.
          emit(this.state * 10 + e.n);
        });
      }
    }
    const bloc = new Sum();
    // The first event is the slower one on purpose. If the handlers overlapped, the second would
    // finish first, giving 2 and then 2 * 10 + 1 = 21.
    bloc.add(new Add(1, 20));
    bloc.add(new Add(2, 0));
    await bloc.settled();
    expect(bloc.state).toBe(12);
    await bloc.close();
    expect(() => bloc.add(new Add(3, 0))).toThrow(StateError);
  });

  it('drops the state of a handler that finishes after close, and a failing handler does not stop later events', async () => {
    const { Bloc } = await import('./cubit');
    class Step {
      constructor(readonly n: number) {}
    }
    // Set when the handler of step 3 reaches its await, which lets the test decide when that
    // handler goes on.
    let release!: () => void;
    class Slow extends Bloc<Step, number> {
      constructor() {
        super(0);
        this.on(Step, async (e, emit) => {
          if (e.n === 1) throw new Error('handler failed');
          if (e.n === 3) await new Promise<void>((r) => (release = r));
          emit(e.n);
        });
      }
    }
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The Bloc leaves a handler's failure unhandled, so the process event is where the test can
    // see it.
    process.on('unhandledRejection', onUnhandled);
    try {
      const bloc = new Slow();
      bloc.add(new Step(1));
      bloc.add(new Step(2));
      // Resolves although step 1 failed, because the queue moves on whether a handler succeeds or
      // fails.
      await bloc.settled();
      expect(bloc.state).toBe(2);
      bloc.add(new Step(3));
      // Lets step 3 start and store release. If the holder were closed sooner, the queue would
      // skip the event and release would still be unset.
      await new Promise((r) => setTimeout(r, 0));
      await bloc.close();
      // The handler now goes on to emit 3 on a closed holder; the state has to stay 2.
      release();
      await bloc.settled();
      await new Promise((r) => setTimeout(r, 0));
      expect(bloc.state).toBe(2);
      // One entry only: the late state was dropped quietly and did not raise a StateError.
      expect(unhandled.map(String)).toEqual(['Error: handler failed']);
    } finally {
      // Removed even when a check fails, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('screen configs with themes', () => {
  it('compare their theme records by value', async () => {
    const { galleryConfig } = await import('../config/generated/screens');
    const { buildScreenTheme } = await import('../theme/themeBuilding');
    const { appColorScheme, appTheme } = await import('../config/generated/themes');
    const { GalleryScreenConfig } = await import('../config/screenConfig');
    const g = galleryConfig();
    const rebuilt = (theme: typeof g.theme) =>
      new GalleryScreenConfig({ ...g, theme, source: g.source, columns: g.columns, tileStyle: g.tileStyle });
    const a = rebuilt(buildScreenTheme(appTheme(), appColorScheme()));
    const b = rebuilt(buildScreenTheme(appTheme(), appColorScheme()));
    // The two builds give separate theme objects, so the configs can be equal only if their themes
    // are compared by content.
    expect(a.theme).not.toBe(b.theme);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(rebuilt({ ...appTheme(), pageBackgroundColor: 0xff111111 }))).toBe(false);
  });
});
