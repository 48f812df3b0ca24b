/*
 * Renders the configured sticker packs as a scrolling list of cards with name, tray picture and
 * add glyph. A tap copies the screen's config, gives the copy a back button and pushes a page
 * route that holds the pack's detail screen. Pack and config travel as props, so the list keeps no
 * state of its own.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { StickersScreenConfig } from '../../app/config/screenConfig';
import type { StickerPack } from '../../app/config/stickerPack';
import { useNavigator } from '../../app/navigation/navigatorScope';
import { PageRoute } from '../../app/navigation/route';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { IconGlyph } from '../../app/ui/IconGlyph';
import { assetUrl } from './assetUrl';
import { ADD_TO_MESSENGER_GLYPH, StickerPackDetailScreen } from './StickerPackDetailScreen';

/** The sticker packs that ship with the app, in the configured order; a tap opens a pack's page. */
export default function StickerPacksScreen({ config }: { config: StickersScreenConfig }) {
  const navigator = useNavigator();
  const open = (pack: StickerPack) => {
    // A copy, because the list page goes on rendering with `config`: a list configured with 'none'
    // keeps it while the pack page gets 'backButton'.
    const packConfig = config.copyWith({ navigationStyle: 'backButton' });
    // The route is given no name, and the result of the push is dropped.
    void navigator.push(new PageRoute(() => <StickerPackDetailScreen pack={pack} config={packConfig} />));
  };
  // Index keys allow two packs of the same name, and the order comes from the config. The picture
  // box is an eleventh of the viewport each way: at 1100 by 880 pixels it is 100 by 80, and the
  // picture is 80 high.
  return (
    <PageScaffold
      config={config}
      body={
        <ul style={{ position: 'absolute', inset: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
          {config.stickerPacks.map((pack, i) => (
            <li key={i}>
              <Typography variant="h6" component="h2" align="center" sx={{ color: 'text.primary' }}>
                {pack.name}
              </Typography>
              <Card sx={{ m: 0.5 }}>
                <CardActionArea aria-label={pack.name} onClick={() => open(pack)} sx={{ display: 'flex' }}>
                  <div style={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
                    {/* The picture takes the box's height and keeps its shape. */}
                    <div style={{ width: 'calc(100vw / 11)', height: 'calc(100vh / 11)', display: 'flex', justifyContent: 'center' }}>
                      <img
                        src={assetUrl(pack.trayImage.assetPath)}
                        alt=""
                        decoding="async"
                        style={{ height: '100%', width: 'auto', flex: 'none' }}
                      />
                    </div>
                  </div>
                  <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center', alignItems: 'center', color: 'primary.main' }}>
                    <IconGlyph icon={ADD_TO_MESSENGER_GLYPH} size={40} />
                  </Box>
                </CardActionArea>
              </Card>
            </li>
          ))}
        </ul>
      }
    />
  );
}
