import type { Page } from '@playwright/test';

/** The configured screens' routes. */
export const ROUTES = {
  dashboard: '/dashboard_1688617992_b5f8173473',
  gallery: '/photogalleryfirebase_1689264973_502eb2fe77',
  stickers: '/whatsapp_1705070030_225c042118',
  qrReader: '/qrcodereader_1705077823_8e4bb7e3fa',
  customPage: '/custompage_1705078290_80c304d2e3',
  about: '/about',
};

/** The navigator's layer of the route. */
export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
