/*
 * Pins how a failed export becomes a dialog and a log line. The table runs one failure at a time
 * through stickerFailureOutcome, with rows that meet two rules at once to fix which one wins. The
 * last test then takes the codes from the message table itself and compares the full list of
 * messages.
 */
import { StickerExportError } from '../../platform/stickerExport';
import { STICKER_ERROR_MESSAGES, stickerFailureOutcome } from './stickerFailure';

/**
 * Repeated here because the constant in stickerFailure is not exported. The rule compares for
 * equality, so both texts must stay the same to the character.
 */
const NOT_INSTALLED = 'WhatsApp is not installed on target device!';
const serviceError = (code: string, message: string) => new StickerExportError(code, message);
/**
 * The hint defaults to true because the 'already_added' rule is the only one that turns it off.
 */
const error = (message: string, contactHint = true) => ({ kind: 'error', message, contactHint });

describe('stickerFailureOutcome', () => {
  // Columns are label, failure, page mounted, dialog and log. The invalid-characters row also
  // carries 'already_added' and a known code, and still wins. The FILE_NOT_FOUND row shows
  // 'already_added' winning over the code's own message. A single trailing space breaks the
  // not-installed match, and a page that has gone skips that rule; both then fall to the code
  // lookup, where 'ANY' is unknown and gives the generic message.
  it.each([
    ['a failure not from the service', new TypeError('boom'), true, error('Something went wrong.'), 'TypeError: boom'],
    ['a thrown text not from the service', 'plain text', true, error('Something went wrong.'), 'plain text'],
    [
      'the exact not-installed text',
      serviceError('ANY', NOT_INSTALLED),
      true,
      { kind: 'notInstalled' },
      `WhatsappStickersException: ${NOT_INSTALLED}`,
    ],
    [
      'the not-installed text once the page has gone',
      serviceError('ANY', NOT_INSTALLED),
      false,
      error('Something went wrong.'),
      `WhatsappStickersException: ${NOT_INSTALLED}`,
    ],
    [
      'the not-installed text inside a longer one',
      serviceError('ANY', `${NOT_INSTALLED} `),
      true,
      error('Something went wrong.'),
      `WhatsappStickersException: ${NOT_INSTALLED} `,
    ],
    [
      'invalid characters, whatever the code',
      serviceError('STRING_TOO_LONG', 'name contains invalid characters, already_added'),
      true,
      error('Invalid characters in sticker pack name.'),
      'WhatsappStickersException: name contains invalid characters, already_added',
    ],
    [
      'a known code',
      serviceError('IMAGE_TOO_BIG', 'sticker 3 is 120 KB'),
      true,
      error('Sticker images are too big.'),
      'WhatsappStickersException: sticker 3 is 120 KB',
    ],
    ['an unknown code', serviceError('FAILED', 'no reason'), true, error('Something went wrong.'), 'WhatsappStickersException: no reason'],
    [
      '"already_added" with the generic kind',
      serviceError('FAILED', 'pack already_added'),
      true,
      error('The stickers have already been added to your WhatsApp account.', false),
      'WhatsappStickersException: pack already_added',
    ],
    [
      '"already_added" outranks a known code',
      serviceError('FILE_NOT_FOUND', 'already_added'),
      true,
      error('The stickers have already been added to your WhatsApp account.', false),
      'WhatsappStickersException: already_added',
    ],
  ])('%s', (_case, failure, mounted, dialog, log) => {
    // Compares the whole outcome, so a right message with a wrong hint or log line fails as well.
    expect(stickerFailureOutcome(failure, mounted)).toEqual({ dialog, log });
  });

  it('gives every error code its message', () => {
    // The message 'x' meets none of the text rules, so the lookup by code alone decides.
    const messages = [...STICKER_ERROR_MESSAGES.keys()].map((code) => {
      const { dialog } = stickerFailureOutcome(serviceError(code, 'x'), true);
      // The check on `kind` narrows the union so that `message` can be read; another kind would
      // put false in the list and fail the comparison.
      return [code, dialog.kind === 'error' && dialog.message];
    });
    // Written out in full, so a code added, removed, moved or reworded in the table fails until
    // this list follows.
    expect(messages).toEqual([
      ['INCORRECT_SIZE_TRAY_IMAGE', 'Incorrect tray image.\nImage must be 96 x 96 pixels.'],
      ['STRING_TOO_LONG', 'Sticker pack name is too long.'],
      ['EMPTY_STRING', 'Sticker pack name is empty.'],
      ['TOO_MANY_EMOJIS', 'There are too many emojis appended to the stickers.'],
      ['ANIMATED_IMAGES_NOT_SUPPORTED', 'Animated stickers are not supported.'],
      ['INCORRECT_IMAGE_SIZE', 'Incorrect image size.'],
      ['IMAGE_TOO_BIG', 'Sticker images are too big.'],
      ['UNSUPPORTED_IMAGE_FORMAT', 'The stickers image format is unsupported.'],
      [
        'OUTSIDE_ALLOWABLE_RANGE',
        'The number of stickers are outside allowable range.\nNumber of stickers should be from 3 to 30 inclusive.',
      ],
      ['FILE_NOT_FOUND', 'File not found.'],
    ]);
  });
});
