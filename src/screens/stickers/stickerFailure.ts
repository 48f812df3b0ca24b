import { StickerExportError } from '../../platform/stickerExport';

/** The messages of the export service's error codes; any other code is the generic kind. */
export const STICKER_ERROR_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['INCORRECT_SIZE_TRAY_IMAGE', 'Incorrect tray image.\nImage must be 96 x 96 pixels.'],
  ['STRING_TOO_LONG', 'Sticker pack name is too long.'],
  ['EMPTY_STRING', 'Sticker pack name is empty.'],
  ['TOO_MANY_EMOJIS', 'There are too many emojis appended to the stickers.'],
  ['ANIMATED_IMAGES_NOT_SUPPORTED', 'Animated stickers are not supported.'],
  ['INCORRECT_IMAGE_SIZE', 'Incorrect image size.'],
  ['IMAGE_TOO_BIG', 'Sticker images are too big.'],
  ['UNSUPPORTED_IMAGE_FORMAT', 'The stickers image format is unsupported.'],
  ['OUTSIDE_ALLOWABLE_RANGE', 'The number of stickers are outside allowable range.\nNumber of stickers should be from 3 to 30 inclusive.'],
  ['FILE_NOT_FOUND', 'File not found.'],
]);

export const GENERIC_STICKER_ERROR = 'Something went wrong.';

const NOT_INSTALLED = 'WhatsApp is not installed on target device!';

export type StickerFailureDialog =
  { readonly kind: 'notInstalled' } | { readonly kind: 'error'; readonly message: string; readonly contactHint: boolean };

/** What a failed export shows (when its page is still there) and the developer-log line it writes. */
export interface StickerFailureOutcome {
  readonly dialog: StickerFailureDialog;
  readonly log: string;
}

/** Turns a failed export into its dialog and log line; the rules are tried in this order. */
export function stickerFailureOutcome(failure: unknown, pageMounted: boolean): StickerFailureOutcome {
  if (!(failure instanceof StickerExportError)) {
    return { dialog: { kind: 'error', message: GENERIC_STICKER_ERROR, contactHint: true }, log: String(failure) };
  }
  const text = failure.message;
  const log = `WhatsappStickersException: ${text}`;
  if (text === NOT_INSTALLED && pageMounted) return { dialog: { kind: 'notInstalled' }, log };
  if (text.includes('contains invalid characters')) {
    return { dialog: { kind: 'error', message: 'Invalid characters in sticker pack name.', contactHint: true }, log };
  }
  if (!text.includes('already_added')) {
    const message = STICKER_ERROR_MESSAGES.get(failure.code) ?? GENERIC_STICKER_ERROR;
    return { dialog: { kind: 'error', message, contactHint: true }, log };
  }
  return { dialog: { kind: 'error', message: 'The stickers have already been added to your WhatsApp account.', contactHint: false }, log };
}
