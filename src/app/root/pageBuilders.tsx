import { Suspense, useEffect, useMemo, useState, type ComponentType, type CSSProperties, type ReactElement } from 'react';
import {
  AboutActivity,
  type ActivityDescriptor,
  DashboardActivity,
  GalleryActivity,
  QrReaderActivity,
  StickersActivity,
  WebPageActivity,
} from '../config/activityDescriptor';
import { ScrollPosition } from '../config/drawerHeaderConfig';
import {
  AboutScreenConfig,
  DashboardScreenConfig,
  GalleryScreenConfig,
  QrReaderScreenConfig,
  type ScreenConfig,
  StickersScreenConfig,
  WebPageScreenConfig,
} from '../config/screenConfig';
import type { RouteBuilder } from '../navigation/route';
import { useAppDescriptor } from './appProviders';

const LOADING_PAGE: CSSProperties = { position: 'absolute', inset: 0, background: '#000' };

/**
 * A screen kind's chunk, loaded when its route is first pushed or when start-up preloads it.
 * A view placed after the chunk arrived renders at once instead of suspending, which would
 * hold back the first frame of the root route.
 */
function screenChunk<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then((module) => {
      loaded = module.default;
    }));
  function Screen(props: P) {
    // Until the chunk arrives the page is black; its arrival is a plain update rather than a
    // suspended page's reveal, which React holds back for up to 300 ms after the fallback showed.
    const [arrived, setArrived] = useState<{ view: ComponentType<P> } | { error: unknown } | undefined>(() => (loaded ? { view: loaded } : undefined));
    useEffect(() => {
      if (arrived) return;
      let active = true;
      preload().then(
        () => active && setArrived({ view: loaded! }),
        (error: unknown) => active && setArrived({ error }),
      );
      return () => {
        active = false;
      };
    }, [arrived]);
    if (!arrived) return <div style={LOADING_PAGE} />;
    // A chunk that fails to load fails the page's render, as a lazy view would.
    if ('error' in arrived) throw arrived.error;
    const View = arrived.view;
    return <View {...props} />;
  }
  return Object.assign(Screen, { preload });
}

const AboutScreen = screenChunk(() => import('../../screens/about/AboutScreen'));
const DashboardScreen = screenChunk(() => import('../../screens/dashboard/DashboardScreen'));
const GalleryScreen = screenChunk(() => import('../../screens/gallery/GalleryScreen'));
const QrReaderScreen = screenChunk(() => import('../../screens/qr_reader/QrReaderScreen'));
const WebPageScreen = screenChunk(() => import('../../screens/web_pages/WebPageScreen'));
const StickerPacksScreen = screenChunk(() => import('../../screens/stickers/StickerPacksScreen'));

function chunkOfKind(entry: ActivityDescriptor): { preload(): Promise<void> } {
  if (entry instanceof AboutActivity) return AboutScreen;
  if (entry instanceof DashboardActivity) return DashboardScreen;
  if (entry instanceof GalleryActivity) return GalleryScreen;
  if (entry instanceof QrReaderActivity) return QrReaderScreen;
  if (entry instanceof WebPageActivity) return WebPageScreen;
  if (entry instanceof StickersActivity) return StickerPacksScreen;
  throw new TypeError(`Unknown screen kind ${entry.activityTypeId}`);
}

/** Starts loading the chunk of the screen that the route shows (the last entry of the route wins). */
export function preloadScreenOfRoute(screens: readonly ActivityDescriptor[], route: string): void {
  const entry = screens.findLast((e) => e.config.route === route);
  if (entry) void chunkOfKind(entry).preload();
}

type ConfigClass = abstract new (...args: never[]) => ScreenConfig;

interface KindView {
  configType: ConfigClass;
  render(config: ScreenConfig): ReactElement;
}

function viewOfKind(entry: ActivityDescriptor): KindView {
  if (entry instanceof AboutActivity)
    return { configType: AboutScreenConfig, render: (c) => <AboutWithScroll config={c as AboutScreenConfig} /> };
  if (entry instanceof DashboardActivity)
    return { configType: DashboardScreenConfig, render: (c) => <DashboardScreen config={c as DashboardScreenConfig} /> };
  if (entry instanceof GalleryActivity)
    return { configType: GalleryScreenConfig, render: (c) => <GalleryScreen config={c as GalleryScreenConfig} /> };
  if (entry instanceof QrReaderActivity)
    return { configType: QrReaderScreenConfig, render: (c) => <QrReaderScreen config={c as QrReaderScreenConfig} /> };
  if (entry instanceof WebPageActivity)
    return { configType: WebPageScreenConfig, render: (c) => <WebPageScreen config={c as WebPageScreenConfig} /> };
  if (entry instanceof StickersActivity)
    return { configType: StickersScreenConfig, render: (c) => <StickerPacksScreen config={c as StickersScreenConfig} /> };
  throw new TypeError(`Unknown screen kind ${entry.activityTypeId}`);
}

/** The about screen owns a new scroll position, kept across rebuilds. */
function AboutWithScroll({ config }: { config: AboutScreenConfig }) {
  const scrollController = useMemo(() => new ScrollPosition(), []);
  return <AboutScreen config={config} scrollController={scrollController} />;
}

/**
 * Finds the configuration for the entry's route in the provided descriptor (the first match,
 * else the entry itself) and checks that it is of the kind's type.
 */
export function configForEntry(entry: ActivityDescriptor, screens: readonly ActivityDescriptor[], configType: ConfigClass): ScreenConfig {
  const found = screens.find((e) => e.config.route === entry.config.route) ?? entry;
  if (!(found.config instanceof configType)) {
    throw new TypeError(`${(found.config as ScreenConfig).typeName} is not a ${configType.name}`);
  }
  return found.config;
}

function ScreenPage({ entry, view }: { entry: ActivityDescriptor; view: KindView }) {
  const descriptor = useAppDescriptor();
  const config = configForEntry(entry, descriptor.screens, view.configType);
  return <Suspense fallback={<div style={LOADING_PAGE} />}>{view.render(config)}</Suspense>;
}

/** The page builder bound to one configured screen. */
export function pageBuilderFor(entry: ActivityDescriptor): RouteBuilder {
  const view = viewOfKind(entry);
  return () => <ScreenPage entry={entry} view={view} />;
}

export type ScreenViewProps<C extends ScreenConfig> = { config: C };
export type ScreenView<C extends ScreenConfig> = ComponentType<ScreenViewProps<C>>;
