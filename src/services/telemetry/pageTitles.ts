/** The fixed page name of each screen kind, attached to its page for accessibility services. */
export const PageTitles = {
  about: 'About page',
  dashboard: 'Dashboard page',
  gallery: 'Gallery page',
  qrReader: 'Qr code reader page',
  webPage: 'Web view page',
  stickers: 'Whatsapp stickers page',
} as const;
