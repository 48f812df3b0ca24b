import { capacitorUrlLauncher as launcher } from './urlLauncher';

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
      expect(await launcher.canLaunch(new URL(text))).toBe(false);
    },
  );
});
