import { Suspense, useMemo, type ComponentType, type ReactElement } from 'react';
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
import { RouteFailureBoundary, RouteFailureView } from '../navigation/RouteFailureBoundary';
import { useRoute } from '../navigation/navigatorScope';
import { RouteRevealHold } from '../navigation/RouteRevealHold';
import { retryableLazy } from '../ui/retryableLazy';
import type { PageFrameProps } from '../scaffold/PageFrame';
import { useAppDescriptor } from './appProviders';

// The frame of a failed screen loads only when a screen fails; it is already in the browser once
// any page has been drawn.
const PageFrame = retryableLazy<PageFrameProps>(() => import('../scaffold/PageFrame').then((m) => ({ default: m.PageFrame })));

// Until a screen's code arrives its page draws nothing and holds its entrance back, so the page
// below stays on screen.
const loadingPage = <RouteRevealHold />;

const AboutScreen = retryableLazy(() => import('../../screens/about/AboutScreen'), { placeholder: loadingPage });
const DashboardScreen = retryableLazy(() => import('../../screens/dashboard/DashboardScreen'), { placeholder: loadingPage });
const GalleryScreen = retryableLazy(() => import('../../screens/gallery/GalleryScreen'), { placeholder: loadingPage });
const QrReaderScreen = retryableLazy(() => import('../../screens/qr_reader/QrReaderScreen'), { placeholder: loadingPage });
const WebPageScreen = retryableLazy(() => import('../../screens/web_pages/WebPageScreen'), { placeholder: loadingPage });
const StickerPacksScreen = retryableLazy(() => import('../../screens/stickers/StickerPacksScreen'), { placeholder: loadingPage });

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
  // A failure here shows, and is reported, when the route is drawn.
  if (entry)
    chunkOfKind(entry)
      .preload()
      .catch(() => {});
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

/**
 * A screen's page. A failure to draw it, or to fetch its code, stays in the page: the failure
 * view stands in the screen's frame (its bottom bar still leads elsewhere).
 */
function ScreenPage({ entry, view }: { entry: ActivityDescriptor; view: KindView }) {
  const route = useRoute();
  return (
    <RouteFailureBoundary
      routeName={route.name}
      renderFailure={(error) => (
        <Suspense fallback={loadingPage}>
          <PageFrame config={entry.config} label={entry.config.pageLabel} body={<RouteFailureView error={error} />} />
        </Suspense>
      )}
    >
      <ScreenContent entry={entry} view={view} />
    </RouteFailureBoundary>
  );
}

function ScreenContent({ entry, view }: { entry: ActivityDescriptor; view: KindView }) {
  const descriptor = useAppDescriptor();
  const config = configForEntry(entry, descriptor.screens, view.configType);
  return <Suspense fallback={loadingPage}>{view.render(config)}</Suspense>;
}

/** The page builder bound to one configured screen. */
export function pageBuilderFor(entry: ActivityDescriptor): RouteBuilder {
  const view = viewOfKind(entry);
  return () => <ScreenPage entry={entry} view={view} />;
}

export type ScreenViewProps<C extends ScreenConfig> = { config: C };
export type ScreenView<C extends ScreenConfig> = ComponentType<ScreenViewProps<C>>;
