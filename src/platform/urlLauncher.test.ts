/*
 * Checks which addresses the launcher opens, refuses or passes to the device. The exported
 * launcher is tested as it runs in a browser, with window.open replaced by a spy. The launchers
 * made by createUrlLauncher get fake targets instead, which act as a device or a browser and
 * record their calls. The tests therefore check both the answer and which target was reached,
 * since a refused address must reach none.
 */
import { capacitorUrlLauncher as launcher, createUrlLauncher, type LaunchTargets } from './urlLauncher';

describe('capacitorUrlLauncher', () => {
  it.each([
    'javascript:alert(document.cookie)',
    '  JavaScript:alert(1)  ',
    'JAVASCRIPT:void(0)',
    '\tjava\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'blob:https://example.com/5a1f0c2e-1111-4c3b-9d1e-0123456789ab',
    'file:///etc/passwd',
    'FILE://host/share/x',
    'vbscript:msgbox(1)',
    ' VBScript:msgbox(1)',
  ])('refuses %j: it cannot be launched and nothing is opened', async (text) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The URL parser trims the ends, drops tabs and line breaks and lowers the scheme, so
    // "\tjava\nscript:alert(1)" arrives with the protocol "javascript:" and meets the same refusal
    // as the plain spelling.
    const url = new URL(text);
    expect(await launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launch(url)).toBe(false);
    expect(await launcher.launchExternal(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    [' HTTP://Example.com ', 'http://example.com/'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
  ])('opens %j in a new browsing context without a handle on the app', async (text, href) => {
    // The null result doesn't matter to the launcher: in a browser it answers true once the window
    // call has been made.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const url = new URL(text);
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url)).toBe(true);
    expect(await launcher.launchExternal(url)).toBe(true);
    expect(open.mock.calls).toEqual([
      [href, '_blank', 'noopener'],
      [href, '_blank', 'noopener'],
    ]);
  });

  it.each(['market://details?id=x', 'intent://scan/#Intent;scheme=zxing;end', 'wifi:S:home;T:WPA;P:secret;;'])(
    'cannot launch %j in a browser',
    async (text) => {
      // These schemes aren't refused outright: they fail here because a browser launcher accepts
      // only web, mail, message and phone addresses.
      expect(await launcher.canLaunch(new URL(text))).toBe(false);
    },
  );
});

/** A device whose installed applications open the schemes in `installed`. */
function device(installed: readonly string[], { native = true } = {}) {
  // Both device answers come from the same prefix match, so a scheme missing from the list can
  // neither be launched nor opened. Checking with satisfies keeps the mock types, which lets tests
  // read the recorded calls or replace an answer.
  const targets = {
    native,
    canOpenUrl: vi.fn(async (href: string) => installed.some((scheme) => href.toLowerCase().startsWith(scheme))),
    openUrl: vi.fn(async (href: string) => installed.some((scheme) => href.toLowerCase().startsWith(scheme))),
    openInBrowser: vi.fn(async () => {}),
    openWindow: vi.fn(),
  } satisfies LaunchTargets;
  return targets;
}

/**
 * Web schemes are left out on purpose: the launcher has to accept them without asking the device.
 */
const INSTALLED = ['geo:', 'market:', 'upi:', 'wifi:', 'mailto:', 'tel:'];

describe('whether an address can be launched', () => {
  // [address, on a device, in a browser, whether the device is asked]
  it.each([
    ['https://example.com/a', true, true, false],
    ['HTTP://Example.com', true, true, false],
    ['geo:37.78,-122.41?q=Cafe', true, false, true],
    ['market://details?id=com.example', true, false, true],
    ['upi://pay?pa=shop@bank&am=10', true, false, true],
    ['WIFI:S:home;T:WPA;P:secret;;', true, false, true],
    ['mailto:someone@example.com', true, true, true],
    ['tel:+34900000000', true, true, true],
    // Nothing installed for it on the device; a browser hands it on regardless.
    ['sms:+34900000000', false, true, true],
    ['zoommtg://join?confno=1', false, false, true],
    ['javascript:alert(1)', false, false, false],
    ['  JavaScript:alert(1)', false, false, false],
    ['data:text/html,<script>alert(1)</script>', false, false, false],
    ['file:///sdcard/Download/x.html', false, false, false],
    ['blob:https://example.com/5a1f0c2e-1111-4c3b-9d1e-0123456789ab', false, false, false],
    ['vbscript:msgbox(1)', false, false, false],
  ])('%j: on a device %j, in a browser %j', async (text, onDevice, inBrowser, deviceAsked) => {
    const url = new URL(text);
    const phone = device(INSTALLED);
    expect(await createUrlLauncher(phone).canLaunch(url)).toBe(onDevice);
    // Web addresses are accepted and refused schemes rejected before the device is asked, so both
    // expect zero calls; "geo:" expects exactly one.
    expect(phone.canOpenUrl).toHaveBeenCalledTimes(deviceAsked ? 1 : 0);
    // Given the same installed list, to show that it plays no part in a browser: "geo:" is on it
    // and still can't be launched there.
    const browser = device(INSTALLED, { native: false });
    expect(await createUrlLauncher(browser).canLaunch(url)).toBe(inBrowser);
    expect(browser.canOpenUrl).not.toHaveBeenCalled();
  });

  it('answers no on a device that fails to answer', async () => {
    const phone = device([]);
    // Replaces the list lookup with a rejection, which canLaunch must turn into false instead of
    // passing on to its caller.
    phone.canOpenUrl.mockRejectedValue(new Error('plugin not implemented'));
    expect(await createUrlLauncher(phone).canLaunch(new URL('geo:0,0'))).toBe(false);
  });
});

describe('launching on a device', () => {
  it('opens web addresses in the browser and every other scheme through the application that opens it', async () => {
    const phone = device(INSTALLED);
    const launcher = createUrlLauncher(phone);
    expect(await launcher.launch(new URL('https://example.com/'))).toBe(true);
    expect(await launcher.launchExternal(new URL('geo:37.78,-122.41'))).toBe(true);
    // The device is still asked to open this one, and its own false is the answer; that is why the
    // address appears among the recorded calls below.
    expect(await launcher.launch(new URL('zoommtg://join'))).toBe(false);
    expect(phone.openInBrowser.mock.calls).toEqual([['https://example.com/']]);
    expect(phone.openUrl.mock.calls).toEqual([['geo:37.78,-122.41'], ['zoommtg://join']]);
    expect(phone.openWindow).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'blob:https://example.com/1'])(
    'hands %j to nothing',
    async (text) => {
      // This device claims to open the refused schemes, so false can only come from the launcher's
      // own check. Without that check openUrl would be called and answer true.
      const phone = device(['javascript:', 'data:', 'file:', 'blob:']);
      const launcher = createUrlLauncher(phone);
      expect(await launcher.launch(new URL(text))).toBe(false);
      expect(await launcher.launchExternal(new URL(text))).toBe(false);
      expect(phone.openUrl).not.toHaveBeenCalled();
      expect(phone.openInBrowser).not.toHaveBeenCalled();
    },
  );
});
