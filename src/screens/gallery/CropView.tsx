import { Box, useTheme } from '@mui/material';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import './cropView.css';
import { cutPng, initialCrop } from './cropGeometry';

/** The crop view's controller: its crop action delivers the cut-out to the result callback. */
export interface CropController {
  crop(): void;
}

interface Props {
  bytes: Uint8Array;
  /** Width ÷ height of the crop area. */
  aspect: number;
  controller: Ref<CropController>;
  onCropped: (png: Uint8Array) => void;
  onCropFailed: (error: unknown) => void;
  /** Told true once the picture is decoded and the crop area placed, so that a crop can run. */
  onReady: (ready: boolean) => void;
}

const BAR = 'rgba(0, 0, 0, 0.392)';
const HANDLE_ROOM = 16;

/** The picture over white with a crop area of fixed proportions; bars above and below it. */
export default function CropView({ bytes, aspect, controller, onCropped, onCropFailed, onReady }: Props) {
  const theme = useTheme();
  const imageRef = useRef<HTMLImageElement | null>(null);
  const areaRef = useRef<HTMLDivElement | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  // The area the user chose, for the proportions it was chosen at.
  const [chosen, setChosen] = useState<{ aspect: number; crop: PercentCrop }>();
  // A rotation changes the proportions: the area starts again as the largest of the new ones.
  const crop = chosen && chosen.aspect === aspect ? chosen.crop : natural ? initialCrop(aspect, natural.width, natural.height) : undefined;
  const [area, setArea] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    const measure = () => setArea({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Room around the picture for the corner handle, which sits half outside the crop area.
  const fit = { width: Math.max(0, area.width - HANDLE_ROOM * 2), height: Math.max(0, area.height - HANDLE_ROOM * 2) };
  const ready = crop !== undefined;
  useEffect(() => {
    onReady(ready);
  }, [onReady, ready]);
  useEffect(() => () => onReady(false), [onReady]);
  useImperativeHandle(
    controller,
    () => ({
      crop() {
        const image = imageRef.current;
        if (!image || !crop) {
          onCropFailed(new Error('The picture is not ready to crop'));
          return;
        }
        // Runs on after the view has gone: the decoded picture and the area are taken now.
        cutPng(image, crop).then(onCropped, onCropFailed);
      },
    }),
    [crop, onCropped, onCropFailed],
  );

  // The picture's address lives as long as the image that shows it.
  const imageShown = area.height > 0;
  useEffect(() => {
    const image = imageRef.current;
    if (!image) return;
    const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    image.src = src;
    return () => URL.revokeObjectURL(src);
  }, [bytes, imageShown]);

  return (
    <Box
      className="qv-crop"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', ['--qv-crop-handle-colour' as string]: theme.palette.primary.main }}
    >
      <Box sx={{ height: 16, bgcolor: BAR, flex: 'none' }} />
      <Box
        ref={areaRef}
        sx={{ flex: 1, minHeight: 0, bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      >
        {area.height > 0 && (
          <ReactCrop
            crop={crop}
            aspect={aspect}
            keepSelection
            onChange={(_, percent) => setChosen({ aspect, crop: percent })}
            style={{ maxHeight: fit.height, maxWidth: fit.width }}
          >
            <img
              ref={imageRef}
              alt="Picture to crop"
              style={{ maxHeight: fit.height, maxWidth: fit.width, display: 'block' }}
              onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
            />
          </ReactCrop>
        )}
      </Box>
      <Box sx={{ height: 80, bgcolor: BAR, flex: 'none' }} />
    </Box>
  );
}
