/*
 * Lays a sticker pack out as a scrolling grid of four columns under the pack's own name. A tap on
 * the button gathers the pack, the navigator and the page's signal and passes them to
 * exportStickerPack, together with the publisher and the export service. The component keeps no
 * state about the export, so nothing here changes while one runs.
 */
import { Fab } from '@mui/material';
import { useMemo } from 'react';
import { IconGlyph as IconGlyphRecord } from '../../app/config/iconGlyph';
import type { StickersScreenConfig } from '../../app/config/screenConfig';
import type { StickerPack } from '../../app/config/stickerPack';
import { useNavigator } from '../../app/navigation/navigatorScope';
import { useAppDescriptor } from '../../app/root/appProviders';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { IconGlyph } from '../../app/ui/IconGlyph';
import { useViewSignal } from '../../app/ui/useViewSignal';
import { platform } from '../../platform/registry';
import { exportStickerPack, type StickerPackPageState } from './exportStickerPack';
import { assetUrl } from './assetUrl';

export const ADD_TO_MESSENGER_GLYPH = new IconGlyphRecord(57415, 'MaterialIcons');

/** A pack's page: its stickers in a grid and the button that hands the pack to the messenger. */
export function StickerPackDetailScreen({ pack, config }: { pack: StickerPack; config: StickersScreenConfig }) {
  const navigator = useNavigator();
  const descriptor = useAppDescriptor();
  const pageSignal = useViewSignal();
  // Memoised so that the scaffold receives the same config object across renders until the config
  // or the pack changes.
  const pageConfig = useMemo(() => config.copyWith({ title: pack.name }), [config, pack]);

  // Each tap is an export of its own; a dialog of an earlier one may still come.
  const onAdd = () => {
    // Read at the tap and not during render, so the export carries the signal that is current when
    // it starts.
    const signal = pageSignal();
    const page: StickerPackPageState = { pack, navigator, signal };
    // The app's title serves as the publisher. The promise is not awaited, so the click handler
    // returns at once.
    void exportStickerPack(page, { publisher: descriptor.title, service: platform().stickerExport });
  };

  // Images are sized from the viewport, not from their cell. With a page 400 pixels wide, a cell
  // is (400 - 3 * 2) / 4 = 98.5 pixels and an image 80, which leaves a margin around it.
  return (
    <PageScaffold
      config={pageConfig}
      body={
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div data-testid="sticker-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 2 }}>
            {pack.stickers.map((sticker, i) => (
              <div
                key={i}
                style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
              >
                <img
                  src={assetUrl(sticker.assetPath)}
                  alt={sticker.emojis.join(' ')}
                  decoding="async"
                  style={{ width: 'calc(100vw / 5)', height: 'calc(100vw / 5)', objectFit: 'cover', flex: 'none' }}
                />
              </div>
            ))}
          </div>
        </div>
      }
      floatingAction={
        <Fab variant="extended" color="primary" onClick={onAdd} sx={{ textTransform: 'none' }}>
          <IconGlyph icon={ADD_TO_MESSENGER_GLYPH} style={{ marginInlineEnd: 8 }} />
          Add to WhatsApp
        </Fab>
      }
    />
  );
}
