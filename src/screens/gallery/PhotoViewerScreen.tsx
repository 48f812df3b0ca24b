import { AppBar, Box, CircularProgress, Fab, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { Suspense, useEffect, useLayoutEffect, useReducer, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { retryableLazy } from '../../app/ui/retryableLazy';
import { Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import 'swiper/css/virtual';
import './photoViewer.css';
import { IconGlyph as IconGlyphRecord } from '../../app/config/iconGlyph';
import type { GalleryScreenConfig } from '../../app/config/screenConfig';
import { useNavigator } from '../../app/navigation/navigatorScope';
import { useToolkitTexts } from '../../app/root/toolkitTexts';
import { screenAdSlot } from '../../app/scaffold/screenAdSlot';
import { createStateHolderProvider, useCubitListener, useCubitState } from '../../app/state/stateHolderHooks';
import { IconGlyph, MaterialLigature } from '../../app/ui/IconGlyph';
import { SnackBarHost, SnackBarQueue, useSnackBars } from '../../app/ui/SnackBarQueue';
import { useReducedMotion } from '../../app/ui/reducedMotion';
import { useViewSignal } from '../../app/ui/useViewSignal';
import type { CropController } from './CropView';
import type { GalleryImage } from './galleryModels';
import { CachedPicture } from './GalleryTile';
import { pictureTransitionName } from './openPhotoViewer';
import { onSharePressed } from './shareImage';
import { useScreenSize } from './useScreenSize';
import { showWallpaperTargetSheet } from './viewerDialogs';
import { WallpaperApplied, WallpaperCubit, WallpaperNotApplied, type WallpaperState } from './wallpaperCubit';
import {
  CroppedFileSaved,
  WallpaperBytesReady,
  WallpaperFileCubit,
  WallpaperFileError,
  WallpaperFileWorking,
  type WallpaperFileState,
} from './wallpaperFileCubit';

const CropView = retryableLazy(() => import('./CropView'));

const FileCubits = createStateHolderProvider<WallpaperFileCubit>('WallpaperFileCubit');
const WallpaperCubits = createStateHolderProvider<WallpaperCubit>('WallpaperCubit');

const glyph = (codePoint: number) => new IconGlyphRecord(codePoint, 'MaterialIcons');
const ZOOM = glyph(59135);
const SHARE = glyph(58771);
const WALLPAPER = glyph(59082);
const CROP = glyph(57763);
const CLOSE = glyph(57706);

// The toolkit's leading edge and title gap, on the side where the app's direction starts.
const LEADING_EDGE = { marginInlineStart: '-12px' } as const;
const TITLE_GAP = { marginInlineStart: 1 } as const;

interface ViewerProps {
  config: GalleryScreenConfig;
  initialIndex: number;
  items: readonly GalleryImage[];
}

/** How much larger than fitting the picture must be drawn to cover the box. */
function coverRatio(box: { width: number; height: number }, picture?: { width: number; height: number }): number {
  if (!picture || picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  const sx = box.width / picture.width;
  const sy = box.height / picture.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

/** A control that disappears takes the focus with it; the viewer keeps it instead of the page body. */
function keepFocusIn(box: RefObject<HTMLElement | null>) {
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (box.current && (!active || !active.isConnected || active.contains(box.current))) box.current.focus({ preventScroll: true });
  });
}

function activeSlide(swiper: SwiperClass): HTMLElement {
  return swiper.slides[swiper.activeIndex - (swiper.virtual?.from ?? 0)] ?? swiper.el;
}

/** Whether a tap landed on the picture itself rather than on the margin that fitting leaves. */
function tapIsOnPicture(swiper: SwiperClass, event: unknown): boolean {
  // A touch screen's tap comes as a touch event, a mouse's as a pointer event.
  const touch = event as { changedTouches?: ArrayLike<{ clientX: number; clientY: number }>; clientX?: number; clientY?: number };
  const point = touch.changedTouches?.[0] ?? touch;
  const img = activeSlide(swiper).querySelector('img');
  if (!img || typeof point.clientX !== 'number' || typeof point.clientY !== 'number') return true;
  const box = img.getBoundingClientRect();
  let { left, top, width, height } = box;
  if (img.naturalWidth > 0 && img.naturalHeight > 0) {
    // The picture is fitted into its element, keeping its proportions.
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    width = img.naturalWidth * scale;
    height = img.naturalHeight * scale;
    left += (box.width - width) / 2;
    top += (box.height - height) / 2;
  }
  return point.clientX >= left && point.clientX <= left + width && point.clientY >= top && point.clientY <= top + height;
}

function useSnackKinds() {
  const snackBars = useSnackBars();
  const theme = useTheme();
  return {
    success: (message: string) =>
      snackBars.show({
        message,
        durationMs: 4000,
        colors: { background: theme.palette.primary.main, text: theme.palette.primary.contrastText },
      }),
    error: (message: string) =>
      snackBars.show({
        message,
        durationMs: 4000,
        colors: { background: theme.palette.error.main, text: theme.palette.error.contrastText },
      }),
  };
}

/** Both modes draw into the viewer's focusable box, over the screen's ad slot, and work its file cubit. */
interface ModeProps {
  config: GalleryScreenConfig;
  box: RefObject<HTMLDivElement | null>;
  fileCubit: WallpaperFileCubit;
}

/**
 * The viewer: the pager, or the crop view of the picture it shows once that picture's bytes are
 * ready. What outlives a mode stays here: the page shown, the pictures' sizes, the state holders'
 * reactions and their snack bars.
 */
function ViewerPage({ config, initialIndex, items }: ViewerProps) {
  const fileCubit = FileCubits.useHolder();
  const wallpaperCubit = WallpaperCubits.useHolder();
  const fileState = useCubitState(fileCubit);
  const navigator = useNavigator();
  const snacks = useSnackKinds();
  const modeBox = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [pages] = useState<ViewerPages>(() => ({ items, initialIndex, sizes: new Map() }));
  const viewSignal = useViewSignal();

  useCubitListener(fileCubit, (state: WallpaperFileState) => {
    if (state instanceof CroppedFileSaved) {
      const signal = viewSignal();
      void showWallpaperTargetSheet(navigator).then((location) => {
        if (!signal.aborted) keepFocusIn(modeBox);
        if (!location || signal.aborted) return;
        void wallpaperCubit.applyWallpaper(state.file, location);
      });
    } else if (state instanceof WallpaperFileError) {
      snacks.error(state.message);
    }
  });
  useCubitListener(wallpaperCubit, (state: WallpaperState) => {
    if (state instanceof WallpaperApplied) snacks.success(state.message);
    else if (state instanceof WallpaperNotApplied) snacks.error(state.message);
  });

  // The crop view's code comes while the user looks at the pictures, so that the crop view is
  // there in the first frame after its picture is ready rather than a few frames later.
  useEffect(() => {
    const preload = () => void CropView.preload().catch(() => undefined);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(preload, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(preload);
    return () => cancelIdleCallback(idle);
  }, []);

  const current = items[currentIndex];
  // The crop is of the picture on the page shown.
  const cropMode = fileState instanceof WallpaperBytesReady && current !== undefined;
  // The viewer takes the focus when it opens and whenever its mode changes.
  useEffect(() => {
    modeBox.current?.focus({ preventScroll: true });
  }, [cropMode]);

  if (cropMode) return <CropMode config={config} box={modeBox} fileCubit={fileCubit} item={current} bytes={fileState.bytes} />;
  return <PagerMode config={config} box={modeBox} pages={pages} currentIndex={currentIndex} onPageChange={setCurrentIndex} />;
}

/** The crop view of one picture, with its close control and the crop button that waits until it can crop. */
function CropMode({ config, box, fileCubit, item, bytes }: ModeProps & { item: GalleryImage; bytes: Uint8Array }) {
  const screen = useScreenSize();
  const texts = useToolkitTexts();
  // The crop view's code and the decoded picture arrive after the crop mode opens.
  const [cropReady, setCropReady] = useState(false);
  const cropController = useRef<CropController>(null);
  return (
    <Box
      ref={box}
      tabIndex={-1}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', outline: 'none' }}
      data-mode="crop"
    >
      <AppBar component="div" position="static" elevation={0}>
        <Toolbar>
          <IconButton color="inherit" aria-label={texts.close} onClick={() => fileCubit.closeCrop()} sx={LEADING_EDGE}>
            <IconGlyph icon={CLOSE} />
          </IconButton>
          <Typography variant="h6" noWrap sx={TITLE_GAP}>
            {item.name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Suspense fallback={null}>
          <CropView
            bytes={bytes}
            aspect={screen.width / screen.height}
            controller={cropController}
            onCropped={(png) => void fileCubit.saveCroppedImage(item.image, png)}
            onCropFailed={(error) => fileCubit.cropFailed(error)}
            onReady={setCropReady}
          />
        </Suspense>
        <Fab
          variant="extended"
          color="primary"
          sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', whiteSpace: 'nowrap', textTransform: 'none' }}
          disabled={!cropReady}
          onClick={() => {
            const controller = cropController.current;
            if (!cropReady || !controller) return;
            fileCubit.working();
            controller.crop();
          }}
        >
          <IconGlyph icon={CROP} style={{ marginInlineEnd: 8 }} />
          Crop and set as wallpaper
        </Fab>
        {/* Snack bars sit above the banner. */}
        <SnackBarHost />
      </Box>
      {screenAdSlot(config)}
    </Box>
  );
}

/** The viewer's pictures: the list and the tapped index, fixed for its life, and their natural sizes as they load. */
interface ViewerPages {
  items: readonly GalleryImage[];
  initialIndex: number;
  /** Kept while the crop view is open, so that the pager comes back with the sizes it learnt. */
  sizes: Map<number, { width: number; height: number }>;
}

/** The controls shown; hidden by a tap; hidden with the picture zoomed to cover the screen. */
type Controls = 'shown' | 'hidden' | 'cover';
type ControlsChange = 'toggle' | 'show' | 'cover';

function nextControls(controls: Controls, change: ControlsChange): Controls {
  if (change === 'toggle') return controls === 'shown' ? 'hidden' : 'shown';
  return change === 'show' ? 'shown' : 'cover';
}

/** Zooms the page shown so that its picture covers the pager, around the picture's centre. */
function zoomToCover(swiper: SwiperClass, sizes: ViewerPages['sizes']) {
  swiper.update();
  const slide = activeSlide(swiper);
  const ratio = coverRatio({ width: slide.clientWidth, height: slide.clientHeight }, sizes.get(swiper.activeIndex));
  swiper.zoom.in(ratio);
  // The pager's programmatic zoom is placed toward a corner (there was no touch to centre it
  // on); the cover scale is meant around the picture's centre. Panning starts from this spot.
  const wrap = slide.querySelector<HTMLElement>('.swiper-zoom-container');
  if (wrap) wrap.style.transform = 'translate3d(0px, 0px, 0px)';
}

/** The pager of the pictures, with its app bar, its actions and the zoom that covers the screen. */
function PagerMode({
  config,
  box,
  pages,
  currentIndex,
  onPageChange,
}: {
  config: GalleryScreenConfig;
  box: RefObject<HTMLDivElement | null>;
  pages: ViewerPages;
  currentIndex: number;
  onPageChange: (index: number) => void;
}) {
  const navigator = useNavigator();
  const { direction } = useTheme();
  const rtl = direction === 'rtl';
  const zoomButton = useRef<HTMLButtonElement>(null);
  const swiperRef = useRef<SwiperClass | null>(null);
  const [controls, changeControls] = useReducer(nextControls, 'shown');
  const controlsVisible = controls === 'shown';
  const viewSignal = useViewSignal();
  const current = pages.items[currentIndex];

  // The cover scale is taken from the pager as it is without the controls, once they have gone,
  // and again whenever the screen turns or changes size.
  const screen = useScreenSize();
  useLayoutEffect(() => {
    if (controls === 'cover' && swiperRef.current) zoomToCover(swiperRef.current, pages.sizes);
  }, [controls, pages.sizes, screen.width, screen.height]);

  const onPagesKey = (e: KeyboardEvent) => {
    const swiper = swiperRef.current;
    if (!swiper) return;
    if (!controlsVisible && (e.key === 'Escape' || e.key === 'Tab')) {
      // With the controls hidden, the keyboard has nothing to reach: bring them back.
      e.preventDefault();
      swiper.zoom.out();
      flushSync(() => changeControls('show'));
      zoomButton.current?.focus();
    } else if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
      e.preventDefault();
      if ((e.key === 'ArrowRight') !== rtl) swiper.slideNext();
      else swiper.slidePrev();
    }
  };

  return (
    <Box
      ref={box}
      tabIndex={-1}
      onKeyDown={onPagesKey}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', outline: 'none' }}
      data-mode="pages"
    >
      {controlsVisible && <PagerBar title={current?.name ?? ''} />}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: controlsVisible ? 'background.default' : '#000' }}>
        <PicturePager
          pages={pages}
          startIndex={currentIndex}
          swiperRef={swiperRef}
          onPageChange={onPageChange}
          onControls={changeControls}
        />
        {controlsVisible && (
          <PagerActions
            zoomRef={zoomButton}
            current={current}
            onZoom={() => {
              // The zoom control goes with the controls; the focus stays with the viewer.
              box.current?.focus({ preventScroll: true });
              changeControls('cover');
            }}
            onShare={() => {
              const signal = viewSignal();
              void onSharePressed(navigator, pages.items, swiperRef.current?.activeIndex, signal);
            }}
          />
        )}
        <WorkingIndicator />
        {/* Snack bars sit above the banner. */}
        <SnackBarHost />
      </Box>
      {screenAdSlot(config)}
    </Box>
  );
}

function PagerBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  const rtl = useTheme().direction === 'rtl';
  return (
    <AppBar component="div" position="static" elevation={0}>
      <Toolbar>
        <IconButton color="inherit" aria-label={texts.back} onClick={() => navigator.maybePop()} sx={LEADING_EDGE}>
          <MaterialLigature name="arrow_back" mirrored={rtl} />
        </IconButton>
        <Typography variant="h6" noWrap sx={TITLE_GAP} data-testid="viewer-title">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The swiped, zoomable pages; taps and zooming back out tell the controls. */
function PicturePager({
  pages,
  startIndex,
  swiperRef,
  onPageChange,
  onControls,
}: {
  pages: ViewerPages;
  /** Back from the crop view, the pager returns at the page it showed. */
  startIndex: number;
  swiperRef: RefObject<SwiperClass | null>;
  onPageChange: (index: number) => void;
  onControls: (change: ControlsChange) => void;
}) {
  const screen = useScreenSize();
  // With less motion asked for, a swipe turns the page at once.
  const calm = useReducedMotion();
  return (
    <Swiper
      modules={[Virtual, Zoom]}
      speed={calm ? 0 : 300}
      virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
      initialSlide={startIndex}
      spaceBetween={screen.width * 0.1}
      zoom={{ maxRatio: 4, toggle: true }}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
      }}
      onSlideChange={(swiper) => onPageChange(swiper.activeIndex)}
      onZoomChange={(_, scale) => {
        if (scale <= 1) onControls('show');
      }}
      onTap={(swiper, event) => {
        if (tapIsOnPicture(swiper, event)) onControls('toggle');
      }}
      style={{ width: '100%', height: '100%' }}
    >
      {pages.items.map((item, i) => (
        <SwiperSlide key={i} virtualIndex={i} data-index={i}>
          <ZoomablePicture
            item={item}
            knownSize={pages.sizes.get(i)}
            transitionName={i === pages.initialIndex ? pictureTransitionName(i) : undefined}
            onNaturalSize={(size) => pages.sizes.set(i, size)}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** The action bar: zoom, share and set as wallpaper, the picture shown being the one they act on. */
function PagerActions({
  zoomRef,
  current,
  onZoom,
  onShare,
}: {
  zoomRef: RefObject<HTMLButtonElement | null>;
  current: GalleryImage | undefined;
  onZoom: () => void;
  onShare: () => void;
}) {
  const fileCubit = FileCubits.useHolder();
  const rtl = useTheme().direction === 'rtl';
  return (
    // The action bar keeps to the right edge in either direction, its round controls with it.
    <Box
      data-testid="viewer-actions"
      sx={{
        position: 'absolute',
        top: 16,
        right: 16,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: rtl ? 'flex-start' : 'flex-end',
        gap: 2,
      }}
    >
      <Fab ref={zoomRef} aria-label="Zoom" color="primary" onClick={onZoom}>
        <IconGlyph icon={ZOOM} />
      </Fab>
      <Fab aria-label="Share" color="primary" onClick={onShare}>
        <IconGlyph icon={SHARE} />
      </Fab>
      {/* Laid out right to left whatever the app's direction: the icon stands right of the label. */}
      <Fab variant="extended" color="primary" dir="rtl" onClick={() => current && void fileCubit.loadWallpaperBytes(current.image)}>
        <IconGlyph icon={WALLPAPER} style={{ marginInlineEnd: 8 }} />
        <span dir="ltr">SET AS WALLPAPER</span>
      </Fab>
    </Box>
  );
}

/** While the picture's file is on its way or being cropped: a progress indicator over the pager. */
function WorkingIndicator() {
  const working = useCubitState(FileCubits.useHolder()) instanceof WallpaperFileWorking;
  if (!working) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress thickness={4} aria-label="Working" />
    </Box>
  );
}

/** One page's picture; its largest zoom is twice the scale at which it covers the screen, as the screen is now. */
function ZoomablePicture({
  item,
  knownSize,
  transitionName,
  onNaturalSize,
}: {
  item: GalleryImage;
  /** The picture's size when an earlier visit of the page learnt it. */
  knownSize: { width: number; height: number } | undefined;
  transitionName?: string;
  onNaturalSize: (size: { width: number; height: number }) => void;
}) {
  const screen = useScreenSize();
  const [natural, setNatural] = useState(knownSize);
  const ratio = 2 * coverRatio(screen, natural);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={ratio} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <CachedPicture
        url={item.image.url}
        alt={item.name}
        fit="contain"
        transitionName={transitionName}
        onNaturalSize={(size) => {
          onNaturalSize(size);
          setNatural(size);
        }}
      />
    </div>
  );
}

/** The full-screen viewer of the gallery's pictures, opened at the tapped one. */
export function PhotoViewerScreen(props: ViewerProps) {
  const theme = useTheme();
  return (
    <FileCubits.Provider create={() => new WallpaperFileCubit()}>
      <WallpaperCubits.Provider create={() => new WallpaperCubit()}>
        <Box
          className="qv-viewer"
          sx={{ position: 'absolute', inset: 0, bgcolor: theme.palette.background.default }}
          role="main"
          aria-label="Photo viewer"
        >
          <SnackBarQueue>
            <ViewerPage {...props} />
          </SnackBarQueue>
        </Box>
      </WallpaperCubits.Provider>
    </FileCubits.Provider>
  );
}
