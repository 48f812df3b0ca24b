/*
 * Drives the sticker screens through a page harness and a fake export service: the pack list, the
 * page pushed for a tapped pack, and the dialogs and developer-log lines that an export leads to.
 * The exporting tests render, open a pack, set the fake's outcome where a failure is wanted and
 * then press the add button; the outcome has to be in place before the tap that uses it. Results
 * are read from the DOM, the navigator's routes, the packs recorded by the fake and the captured
 * log lines.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { stickersConfig } from '../../app/config/generated/screens';
import { redirectLogs } from '../../app/logging/log';
import { platform } from '../../platform/registry';
import { StickerExportError } from '../../platform/stickerExport';
import { renderPages } from '../../testing/pageHarness';
import type { FakeStickerExport } from '../../testing/stickerFakes';
import StickerPacksScreen from './StickerPacksScreen';

/**
 * Mounts the list under the config's own route and collects developer-log lines in an array. The
 * redirect is undone when the test finishes, so one test's lines cannot end up in the next. The
 * cast of the exporter holds only while the platform registry carries the fake.
 */
function renderStickers(config = stickersConfig()) {
  const harness = renderPages({ [config.route]: () => <StickerPacksScreen config={config} /> });
  const developer: string[] = [];
  const restore = redirectLogs({ developer: (text) => developer.push(text) });
  onTestFinished(restore);
  return { ...harness, config, developer, exporter: platform().stickerExport as FakeStickerExport };
}

/**
 * The awaited async act flushes the push and its rendering before the caller queries the new page.
 */
async function openPack(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

/**
 * A function, so that each use queries the current DOM again; getByRole throws unless exactly one
 * such button is found.
 */
const addButton = () => screen.getByRole('button', { name: 'Add to WhatsApp' });

describe('sticker packs', () => {
  it('lists the packs in the configured order, each with its tray picture and the add glyph', () => {
    renderStickers();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Pack de Stickers 2', 'Pack de Stickers 1']);
    const first = screen.getByRole('button', { name: 'Pack de Stickers 2' });
    expect(first.querySelector('img')).toHaveAttribute('src', '/downloaded_assets/whatsapp_1705070030_225c042118/file_1709569977766.png');
    expect(first).toHaveTextContent('add');
    expect(screen.getByRole('region', { name: 'Whatsapp stickers page' })).toBeInTheDocument();
  });

  it('pushes an unnamed page for the tapped pack, with the config copied to a back button, showing its twenty stickers', async () => {
    // Starts from 'none' so that the 'backButton' of the pushed copy can be told apart from the
    // original value.
    const config = stickersConfig().copyWith({ navigationStyle: 'none' });
    const { navigator } = renderStickers(config);
    await openPack('Pack de Stickers 1');
    const top = navigator.top!;
    expect(top.isPageRoute).toBe(true);
    expect(top.name).toBeUndefined();
    // build() gives the React element of the page, so the config can be compared straight from its
    // props.
    const page = top.build() as ReactElement<{ config: typeof config }>;
    expect(page.props.config).toEqual(stickersConfig().copyWith({ navigationStyle: 'backButton' }));
    // The list's own config must survive the push unchanged, since the list page goes on using it.
    expect(config.navigationStyle).toBe('none');

    // The list page and the pack page carry the same region label; the last match is the pack page
    // on top.
    const shown = screen.getAllByRole('region', { name: 'Whatsapp stickers page' }).at(-1)!;
    const stickers = within(shown).getAllByRole('img', { name: '💪' });
    expect(stickers).toHaveLength(20);
    expect(stickers[0]).toHaveAttribute('src', '/downloaded_assets/whatsapp_1705070030_225c042118/file_1709569547767.webp');
    // The glyph's text 'add' and the button's label are joined without a space in the text
    // content.
    expect(addButton()).toHaveTextContent('addAdd to WhatsApp');
  });

  it("hands the pack to the service and shows the install dialog for the messenger's not-installed error; OK closes it", async () => {
    const { exporter, developer, navigator } = renderStickers();
    // 'FAILED' has no entry in the message table; the exact message text alone selects the install
    // dialog.
    exporter.outcome = new StickerExportError('FAILED', 'WhatsApp is not installed on target device!');
    await openPack('Pack de Stickers 2');
    await act(async () => fireEvent.click(addButton()));
    expect(exporter.sent[0]).toMatchObject({
      identifier: 'Pack de Stickers 2WhatsAppStickers',
      publisher: 'Selvane',
      name: 'Pack de Stickers 2',
    });
    const dialog = await screen.findByRole('dialog', { name: 'WhatsApp is not installed' });
    expect(dialog).toHaveTextContent('Please, install WhatsApp and try again.');
    expect(developer).toEqual(['WhatsappStickersException: WhatsApp is not installed on target device!']);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The list and the pack page remain, so OK removed nothing but the dialog's route.
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows the "Error" dialog with the contact hint, or without it for a pack already added', async () => {
    const { exporter } = renderStickers();
    await openPack('Pack de Stickers 2');
    exporter.outcome = new StickerExportError('INCORRECT_SIZE_TRAY_IMAGE', 'tray is 100 x 100');
    await act(async () => fireEvent.click(addButton()));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    // Compares textContent exactly because toHaveTextContent collapses white space, which would
    // hide the line breaks and the space before the second one.
    expect(within(dialog).getByText(/Incorrect tray image/).textContent).toBe(
      'Incorrect tray image.\nImage must be 96 x 96 pixels. \nPlease, contact the developer.',
    );
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));

    // The code is still unmapped, but the text 'already_added' picks its own message and drops the
    // contact hint.
    exporter.outcome = new StickerExportError('FAILED', 'already_added');
    await act(async () => fireEvent.click(addButton()));
    expect((await screen.findByRole('dialog', { name: 'Error' })).querySelector('p')!.textContent).toBe(
      'The stickers have already been added to your WhatsApp account.',
    );
  });

  it('logs a failure not from the service and shows "Something went wrong." with the hint; a success shows nothing', async () => {
    const { exporter, developer } = renderStickers();
    await openPack('Pack de Stickers 2');
    // With no outcome set the fake lets the send succeed, which leaves neither a dialog nor a log
    // line.
    await act(async () => fireEvent.click(addButton()));
    expect(exporter.sent).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(developer).toEqual([]);

    // Not a StickerExportError, so the log line is the plain String(failure), without the
    // 'WhatsappStickersException: ' prefix.
    exporter.outcome = new RangeError('bridge gone');
    await act(async () => fireEvent.click(addButton()));
    expect((await screen.findByRole('dialog', { name: 'Error' })).querySelector('p')!.textContent).toBe(
      'Something went wrong. \nPlease, contact the developer.',
    );
    expect(developer).toEqual(['RangeError: bridge gone']);
  });

  it('runs a second export on a second tap, and shows no dialog once the page has gone, still logging', async () => {
    const { exporter, developer, navigator } = renderStickers();
    // Keeps each send pending until settle is called, so the test decides when a failure arrives.
    exporter.hold = true;
    await openPack('Pack de Stickers 2');
    fireEvent.click(addButton());
    fireEvent.click(addButton());
    expect(exporter.sent).toHaveLength(2);

    await act(async () => exporter.settle(new StickerExportError('FAILED', 'WhatsApp is not installed on target device!')));
    await screen.findByRole('dialog', { name: 'WhatsApp is not installed' });
    // The first pop takes the dialog and the second the pack page: three routes become one.
    await act(async () => navigator.pop());
    await act(async () => navigator.pop());
    expect(navigator.routes).toHaveLength(1);

    // The second export fails after its page has gone: the aborted signal holds back the dialog,
    // while the log line is written regardless.
    await act(async () => exporter.settle(new StickerExportError('FAILED', 'WhatsApp is not installed on target device!')));
    await waitFor(() => expect(developer).toHaveLength(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
