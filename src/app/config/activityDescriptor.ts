import type { DashboardCardRecord } from './dashboardCards';
import type {
  AboutScreenConfig,
  DashboardScreenConfig,
  GalleryScreenConfig,
  QrReaderScreenConfig,
  ScreenConfig,
  StickersScreenConfig,
  WebPageScreenConfig,
} from './screenConfig';

/** The fixed id of each screen kind. */
export type ActivityTypeId =
  'about_activity' | 'dashboard_activity' | 'gallery_activity' | 'qr_code_reader_activity' | 'web_view_activity' | 'whatsapp_activity';

/** One configured screen: its kind, its settings and the cards it contributes to other screens. */
export abstract class ActivityDescriptor<C extends ScreenConfig = ScreenConfig> {
  abstract readonly activityTypeId: ActivityTypeId;
  constructor(
    readonly cards: ReadonlyMap<string, DashboardCardRecord>,
    readonly config: C,
  ) {}
}

export class AboutActivity extends ActivityDescriptor<AboutScreenConfig> {
  readonly activityTypeId = 'about_activity';
}
export class DashboardActivity extends ActivityDescriptor<DashboardScreenConfig> {
  readonly activityTypeId = 'dashboard_activity';
}
export class GalleryActivity extends ActivityDescriptor<GalleryScreenConfig> {
  readonly activityTypeId = 'gallery_activity';
}
export class QrReaderActivity extends ActivityDescriptor<QrReaderScreenConfig> {
  readonly activityTypeId = 'qr_code_reader_activity';
}
export class WebPageActivity extends ActivityDescriptor<WebPageScreenConfig> {
  readonly activityTypeId = 'web_view_activity';
}
export class StickersActivity extends ActivityDescriptor<StickersScreenConfig> {
  readonly activityTypeId = 'whatsapp_activity';
}
