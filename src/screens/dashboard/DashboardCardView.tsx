import { CardActionArea, useTheme } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type {
  CardShape,
  DashboardCard,
  EdgeInsets,
  LinkCard,
  NativeAdDashboardCard,
  ScreenCard,
  TextStyleRecord,
} from '../../app/config/dashboardCards';
import { NavigationHub, openScreen } from '../../app/navigation/navigationHub';
import { useNavigator } from '../../app/navigation/navigatorScope';
import { useDispatchRemoveCard, RemoveCardNotice } from '../../app/home/removeCardNotice';
import { buildBackgroundDecoration } from '../../app/scaffold/backgroundDecoration';
import { toCssColor } from '../../app/theme/color';
import { launchExternalUrl } from '../../app/ui/launchExternalUrl';
import { useTapQuietPeriod } from '../../app/ui/tapQuietPeriod';
import { NativeAdManager } from '../../services/ads/nativeAdManager';
import { pickNativeAdCard } from './pickNativeAdCard';

/** The card's margin keeps it inside its tile; left and right swap sides in a right-to-left layout. */
function marginBox(margin: EdgeInsets): CSSProperties {
  return { position: 'absolute', top: margin.top, insetInlineEnd: margin.right, bottom: margin.bottom, insetInlineStart: margin.left };
}

function shapeStyle(shape: CardShape): CSSProperties {
  const [tl, tr, br, bl] = shape.radii;
  const { border } = shape;
  return {
    borderRadius: `${tl}px ${tr}px ${br}px ${bl}px`,
    border: border.style === 'solid' && border.width > 0 ? `${border.width}px solid ${toCssColor(border.color)}` : 'none',
  };
}

function titleCss(style: TextStyleRecord): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontWeight: style.fontWeight,
    color: toCssColor(style.color),
    fontSize: style.fontSize > 0 ? style.fontSize : 14,
  };
}

// The styles that every card shares stay in MUI's style props, made once, so that Emotion serialises
// and inserts them once; what differs per card goes inline and costs no style rule.
const ACTION_AREA_SX = { position: 'absolute', inset: 0, borderRadius: 0 } as const;
const CONTENT_STYLE: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end' };
const OVERLAY_STYLE: CSSProperties = {
  width: '100%',
  minHeight: 67,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'center',
};

/**
 * The card's frame, drawn as a flat MUI card draws it (the theme's text colour, the content clipped)
 * in the card's own place, shape and colour, without the card's style rules.
 */
function CardFrame({ card, testId, children }: { card: DashboardCard | NativeAdDashboardCard; testId: string; children: ReactNode }) {
  const theme = useTheme();
  const style: CSSProperties = {
    ...marginBox(card.margin),
    ...shapeStyle(card.shape),
    backgroundColor: toCssColor(card.color),
    color: theme.palette.text.primary,
    overflow: 'hidden',
  };
  return (
    <div data-testid={testId} style={style}>
      {children}
    </div>
  );
}

/** The view of every dashboard card: its picture filling the card and its title along the bottom. */
export function buildDashboardCard(card: DashboardCard, onTap?: () => void): ReactNode {
  const content = (
    <div
      // The start-up benchmark times the cards' first paint by this name.
      {...{ elementtiming: 'dashboard-card' }}
      style={{ ...buildBackgroundDecoration(card.backgroundImage, undefined), ...CONTENT_STYLE }}
    >
      <div style={{ ...OVERLAY_STYLE, backgroundColor: toCssColor(card.overlayColor) }}>
        <span data-testid="dashboard-card-title" style={titleCss(card.titleStyle)}>
          {card.title}
        </span>
        <span style={{ height: 2.5 }} />
      </div>
    </div>
  );
  return (
    <CardFrame card={card} testId="dashboard-card">
      {onTap ? (
        <CardActionArea aria-label={card.title} onClick={onTap} sx={ACTION_AREA_SX}>
          {content}
        </CardActionArea>
      ) : (
        content
      )}
    </CardFrame>
  );
}

export function ScreenCardView({ card }: { card: ScreenCard }) {
  const navigator = useNavigator();
  return <>{buildDashboardCard(card, () => void openScreen(NavigationHub.instance(), card.target, navigator))}</>;
}

/**
 * Opens its address outside the app; a failure is left to the app-wide handler. The page stays
 * in reach meanwhile, so the further taps of a quick double tap are ignored: they would launch
 * the outside app again.
 */
export function LinkCardView({ card }: { card: LinkCard }) {
  const quiet = useTapQuietPeriod();
  return (
    <>
      {buildDashboardCard(card, () => {
        if (quiet.isQuiet()) return;
        quiet.start();
        void launchExternalUrl(card.url);
      })}
    </>
  );
}

/** Holds the native ad; an ad that fails removes the card, and without a unit the card stays empty. */
export function NativeAdDashboardCardView({ card }: { card: NativeAdDashboardCard }) {
  const dispatch = useDispatchRemoveCard();
  const ad = pickNativeAdCard(NativeAdManager.instance(), card.config, () => {
    dispatch(new RemoveCardNotice(card));
  });
  return (
    <CardFrame card={card} testId="native-ad-card">
      <div style={{ width: '100%', height: '100%' }}>{ad}</div>
    </CardFrame>
  );
}
