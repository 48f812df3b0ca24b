import { Box, CircularProgress, useTheme } from '@mui/material';
import { memo, useState } from 'react';
import { IconGlyph } from '../../app/ui/IconGlyph';
import { IconGlyph as IconGlyphRecord } from '../../app/config/iconGlyph';
import { useCachedImage } from './cachedImage';
import type { GalleryImage } from './galleryModels';

const ERROR_ICON = new IconGlyphRecord(57911, 'MaterialIcons');

/** A picture that fills its box, with the download's progress and an error icon when it cannot load. */
export const CachedPicture = memo(function CachedPicture({
  url,
  alt,
  fit = 'cover',
  transitionName,
  onNaturalSize,
  round,
}: {
  url: string;
  alt: string;
  fit?: 'cover' | 'contain';
  transitionName?: string;
  onNaturalSize?: (size: { width: number; height: number }) => void;
  /** A change tries the picture once more if it failed. */
  round?: number;
}) {
  const [state, undecodable] = useCachedImage(url, round);
  const theme = useTheme();
  // A picture the browser loads itself has no progress to tell; the spinner waits for its decoding.
  const [decoded, setDecoded] = useState<string>();
  if (state.status === 'failed') {
    return (
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-picture-state="failed"
      >
        <IconGlyph icon={ERROR_ICON} color={theme.palette.error.main} size={32} label="Picture not available" />
      </Box>
    );
  }
  const spinner = (fraction?: number) => (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-picture-state="loading"
    >
      <CircularProgress
        aria-label="Loading picture"
        thickness={4}
        size={32}
        variant={fraction === undefined ? 'indeterminate' : 'determinate'}
        value={fraction}
      />
    </Box>
  );
  if (state.status === 'loading') {
    const { progress } = state;
    return spinner(progress?.total ? Math.min(100, (progress.received / progress.total) * 100) : undefined);
  }
  const direct = state.direct === true;
  return (
    <>
      {direct && decoded !== state.src && spinner()}
      <img
        src={state.src}
        alt={alt}
        draggable={false}
        data-picture-state="loaded"
        data-picture-source={direct ? 'network' : 'cache'}
        onError={undecodable}
        onLoad={(e) => {
          setDecoded(state.src);
          onNaturalSize?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
        }}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', viewTransitionName: transitionName }}
      />
    </>
  );
});

/** One cell of the gallery grid: the picture alone (the image-only tile style). */
export const GalleryTile = memo(function GalleryTile({
  item,
  index,
  onOpen,
  round,
}: {
  item: GalleryImage;
  index: number;
  onOpen: (index: number, tile: HTMLElement) => void;
  /** The gallery's refreshes so far: each tries a failed picture once more. */
  round: number;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={item.name}
      data-index={index}
      onClick={(e) => onOpen(index, e.currentTarget)}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        p: 0,
        border: 0,
        overflow: 'hidden',
        bgcolor: 'action.hover',
        cursor: 'pointer',
        display: 'block',
      }}
    >
      <CachedPicture url={item.image.url} alt={item.name} round={round} />
    </Box>
  );
});
