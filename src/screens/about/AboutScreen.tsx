/*
 * Renders the about page as one scrollable column inside the shared page scaffold. The title and
 * version line come from the app descriptor, while the developer name, description and link
 * addresses come from the config. Two buttons hand an address to the external launcher, and the
 * terms link pushes a page route that shows the policy inside the app. The scroll position lives
 * in the controller passed in, which is read when the page mounts and written on each scroll
 * event.
 */
import { alpha, Box, Button, ButtonBase, Typography } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import type { ScrollPosition } from '../../app/config/drawerHeaderConfig';
import type { AboutScreenConfig } from '../../app/config/screenConfig';
import { useNavigator } from '../../app/navigation/navigatorScope';
import { PageRoute } from '../../app/navigation/route';
import { useAppDescriptor } from '../../app/root/appProviders';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { launchExternalUrl } from '../../app/ui/launchExternalUrl';
import { aboutVersionLine } from './aboutVersionLine';
import PolicyPageScreen from './PolicyPageScreen';

/** The app and its developer, with the policy and contact links at the bottom. */
export default function AboutScreen({ config, scrollController }: { config: AboutScreenConfig; scrollController: ScrollPosition }) {
  const descriptor = useAppDescriptor();
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs after the DOM is in place but before the browser paints, so a stored
  // offset of 120 appears without a visible jump from the top. It depends on the controller alone;
  // running it on every render would push the stored offset back into the box for no reason. The
  // non-null assertion relies on the scroll box being mounted together with this component, so
  // keep that box unconditional.
  useLayoutEffect(() => {
    scroller.current!.scrollTop = scrollController.offset;
  }, [scrollController]);

  // Launch failures are left to the app-wide handler of unhandled rejections.
  const openPolicy = () => void navigator.push(new PageRoute(() => <PolicyPageScreen url={config.privacyPolicyUrl} config={config} />));
  // The column is at least as tall as the scroll box, and its empty flex boxes share the spare
  // height in the ratio 1:3:1. With 500px to share they get 100, 300 and 100, which pushes the two
  // links to the bottom. When the content is too tall they shrink to their minimums of 24, 24 and
  // 8, and the box scrolls. With a background image the layer is 45% black, so a white pixel of
  // 255 behind it shows as about 140.
  const body = (
    <Box
      data-testid="about-layer"
      sx={{ position: 'absolute', inset: 0, bgcolor: config.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent' }}
    >
      <Box
        ref={scroller}
        onScroll={(e) => {
          // This is the other half of the layout effect: it stores the position so that a later
          // mount with the same controller can start from it.
          scrollController.scrolledTo(e.currentTarget.scrollTop);
        }}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'thin', scrollbarGutter: 'stable' }}
      >
        <Box
          sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, py: 3, color: 'text.primary' }}
        >
          <Typography variant="overline" component="p" sx={{ letterSpacing: 1.5, opacity: 0.8 }}>
            {aboutVersionLine(descriptor)}
          </Typography>
          <Typography variant="h5" component="h2" sx={{ mt: 2, textAlign: 'center' }}>
            {descriptor.title}
          </Typography>
          <Typography variant="subtitle1" component="p" sx={{ mt: 1, textAlign: 'center' }}>
            {config.developerName}
          </Typography>
          <Box sx={{ flex: 1, minHeight: 24 }} />
          <Button
            variant="outlined"
            color="secondary"
            onClick={() => void launchExternalUrl(config.websiteUrl)}
            sx={(theme) => ({
              px: 3,
              color: 'text.primary',
              borderColor: theme.palette.secondary.main,
              borderWidth: 1,
              borderStyle: 'solid',
              bgcolor: alpha(theme.palette.secondary.main, 0.25),
              '&:hover': { borderColor: theme.palette.secondary.main, bgcolor: alpha(theme.palette.secondary.main, 0.35) },
            })}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          <Typography variant="body2" component="p" sx={{ mt: 3, maxWidth: 560, alignSelf: 'center', textAlign: 'start' }}>
            {config.description}
          </Typography>
          <Box sx={{ flex: 3, minHeight: 24 }} />
          <Box sx={{ flex: 1, minHeight: 8 }} />
          <LinkLabel onClick={openPolicy}>Terms &amp; Conditions</LinkLabel>
          <LinkLabel onClick={() => void launchExternalUrl(config.contactUrl)}>Contact Developer</LinkLabel>
        </Box>
      </Box>
    </Box>
  );
  return <PageScaffold config={config} body={body} />;
}

/**
 * ButtonBase renders a real button element, which gives the label keyboard focus and the button
 * role the tests search by. The text is a span because a paragraph is not valid inside a button.
 */
function LinkLabel({ onClick, children }: { onClick: () => void; children: React.ReactNode }) {
  return (
    <ButtonBase onClick={onClick} sx={{ px: 2, py: 1.5, borderRadius: 1 }}>
      <Typography variant="body1" component="span" sx={{ textDecoration: 'underline' }}>
        {children}
      </Typography>
    </ButtonBase>
  );
}
