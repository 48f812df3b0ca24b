/*
 * Pins down the link policy, the own-scheme splitter and the back handling of the in-app web
 * pages, mostly as tables. Navigation rows go through handleWebNavigation with actions that only
 * record, so a row fixes both the answer to the web view and the effects started. The screens come
 * from the generated list, so an own-scheme result depends on that list as well as on the rules.
 * Back handling runs on a fake web view whose recorded calls are compared.
 */
import { screens } from '../../app/config/generated/screens';
import type { ScreenConfig, WebPageScreenConfig } from '../../app/config/screenConfig';
import { FakeWebViewController } from '../../testing/webViewFakes';
import { handleWebBack } from './handleWebBack';
import { decideWebNavigation, handleWebNavigation, splitOwnSchemeUrl, type WebNavigationActions } from './webNavigation';

/**
 * Both names must exist as routes in the generated list, the first as a web page screen and the
 * second as another kind. The rows with a remainder rely on that difference: the first is resolved
 * to a local page, the second just opens.
 */
const CUSTOM = 'custompage_1705078290_80c304d2e3';
const DASHBOARD = 'dashboard_1688617992_b5f8173473';

/**
 * Overrides are spread last and replace the recorder of the same name, so an overridden action
 * adds nothing to the list unless it does so itself.
 */
function recordingActions(overrides: Partial<WebNavigationActions> = {}) {
  const done: string[] = [];
  const actions: WebNavigationActions = {
    screens,
    openScreen: (target: ScreenConfig) => done.push(`open ${target.route}`),
    resolveOwnSchemeUrl: (routeName: string, remainder: string, target: WebPageScreenConfig) =>
      done.push(`resolve ${routeName} ${remainder} ${target.route}`),
    launchExternalUrl: (url: string) => done.push(`launch ${url}`),
    logDeveloper: (text: string) => done.push(`log ${text}`),
    ...overrides,
  };
  return { actions, done };
}

describe('handleWebNavigation', () => {
  it.each([
    ['', 'allow', []],
    // The own scheme, in exactly its two spellings.
    [`quorvelV3://${DASHBOARD}`, 'cancel', [`open /${DASHBOARD}`]],
    [`quorvelv3://${DASHBOARD}`, 'cancel', [`open /${DASHBOARD}`]],
    ['quorvelV3://about', 'cancel', ['open /about']],
    [`quorvelV3://${CUSTOM}`, 'cancel', [`open /${CUSTOM}`]],
    [`quorvelV3://${CUSTOM}/page2.html`, 'cancel', [`resolve /${CUSTOM} /page2.html /${CUSTOM}`]],
    // A remainder on a screen that is not a web page opens the screen itself.
    [`quorvelV3://${DASHBOARD}/x.html`, 'cancel', [`open /${DASHBOARD}`]],
    // The file named like its folder leaves "/.html" and a route that no screen has.
    [`quorvelV3://${CUSTOM}/${CUSTOM}.html`, 'cancel', []],
    ['quorvelV3://nowhere_1_2', 'cancel', []],
    ['quorvelV3://', 'cancel', []],
    // Any other spelling is not the own scheme, and no outside prefix either.
    [`QUORVELV3://${DASHBOARD}`, 'allow', []],
    [`QuorvelV3://${DASHBOARD}`, 'allow', []],
    // Web links and other applications' links are launched as written.
    ['https://www.morvitta.example/', 'cancel', ['launch https://www.morvitta.example/']],
    ['HTTPS://Example.com/A', 'cancel', ['launch HTTPS://Example.com/A']],
    ['http://example.com', 'cancel', ['launch http://example.com']],
    ['httpfoo:bar', 'cancel', ['launch httpfoo:bar']],
    ['mailto:contacto@morvitta.example', 'cancel', ['launch mailto:contacto@morvitta.example']],
    ['SMS:+34600000000', 'cancel', ['launch SMS:+34600000000']],
    ['tel:+34600000000', 'cancel', ['launch tel:+34600000000']],
    ['market://details?id=com.morvitta.tessaro', 'cancel', ['launch market://details?id=com.morvitta.tessaro']],
    // The intent rewrite looks for the lower-case prefix in the text as written.
    ['intent://scan/#Intent;scheme=zxing;end', 'cancel', ['launch https://scan/#Intent;scheme=zxing;end']],
    ['INTENT://scan/#Intent;end', 'cancel', ['launch INTENT://scan/#Intent;end']],
    ['intent://a/intent://b', 'cancel', ['launch https://a/intent://b']],
    // Everything else loads in place.
    ['file:///downloaded_assets/custompage_1705078290_80c304d2e3/mas.html', 'allow', []],
    ['about:blank', 'allow', []],
    ['data:text/html,hola', 'allow', []],
    ['javascript:void(0)', 'allow', []],
    ['whatsapp://send?text=hola', 'allow', []],
  ])('%j: %s', async (url, answer, effects) => {
    const { actions, done } = recordingActions();
    expect(await handleWebNavigation(url, actions)).toBe(answer);
    // Compares the whole list, so an extra effect fails the row just as a missing one does.
    expect(done).toEqual(effects);
  });

  // The throw happens before the cancel already decided can be returned, and the catch answers
  // allow instead. That holds for own-scheme links only; for other links the handler rethrows.
  it('logs a failure in own-scheme handling and lets the link load in place', async () => {
    const { actions, done } = recordingActions({
      openScreen: () => {
        throw new Error('no navigator');
      },
    });
    expect(await handleWebNavigation(`quorvelV3://${DASHBOARD}`, actions)).toBe('allow');
    expect(done).toEqual(['log Error: no navigator']);
  });

  it('reads the screen list once per decision and answers before the opening finishes', async () => {
    const read = vi.fn(screens);
    // The opening starts a promise that never settles, yet the answer still arrives.
    const { actions } = recordingActions({ screens: read, openScreen: () => void new Promise(() => {}) });
    await expect(handleWebNavigation(`quorvelV3://${DASHBOARD}`, actions)).resolves.toBe('cancel');
    expect(read).toHaveBeenCalledTimes(1);
    // An https link is settled by its prefix without looking up a route, so the count stays at
    // one.
    expect(decideWebNavigation('https://a', read).decision).toBe('cancel');
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('splitOwnSchemeUrl', () => {
  // The first segment is removed wherever it occurs, then the remainder is removed from the tail
  // to get the route. With the folder name repeated, the remainder "/.html" does not occur in the
  // tail, so the route keeps the full path. With no slash the remainder is empty and the tail
  // stays whole.
  it.each([
    [`quorvelV3://${CUSTOM}/page2.html`, `/${CUSTOM}`, '/page2.html'],
    [`quorvelV3://${CUSTOM}/sub/page.html`, `/${CUSTOM}`, '/sub/page.html'],
    [`quorvelV3://${CUSTOM}`, `/${CUSTOM}`, ''],
    [`quorvelV3://${CUSTOM}/`, `/${CUSTOM}`, '/'],
    [`quorvelV3://${CUSTOM}/${CUSTOM}.html`, `/${CUSTOM}/${CUSTOM}.html`, '/.html'],
    // A later "://" ends the tail.
    [`quorvelV3://${CUSTOM}/a.html?u=https://x`, `/${CUSTOM}`, '/a.html?u=https'],
    ['quorvelV3://about', '/about', ''],
  ])('%s gives the route %s and the remainder %j', (url, routeName, remainder) => {
    expect(splitOwnSchemeUrl(url)).toEqual({ routeName, remainder });
  });
});

describe('handleWebBack', () => {
  it('closes the page before the web view exists', async () => {
    expect(await handleWebBack(null)).toBe(true);
  });

  // Columns are the case, the page history, the expected history call and whether the page closes.
  // From the error page, fourth of four entries, two steps back land on b.html and skip the failed
  // c.html. With two entries a single step would exist, but two do not, so the page closes.
  it.each([
    ['one step back through the page history', ['a.html', 'b.html'], 'go -1', false],
    [
      'two steps back over a failed load and the error page',
      ['a.html', 'b.html', 'c.html', 'file:///assets/flutter_sys_quorvel_error_page.html'],
      'go -2',
      false,
    ],
    ['closing when the history has no step back', ['a.html'], undefined, true],
    [
      'closing when the error page has no two steps back',
      ['b.html', 'file:///assets/flutter_sys_quorvel_error_page.html'],
      undefined,
      true,
    ],
    ['closing without a current address', [], undefined, true],
  ])('%s', async (_name, entries, call, closes) => {
    const controller = new FakeWebViewController(entries);
    expect(await handleWebBack(controller)).toBe(closes);
    // Closing rows expect an empty call list: the web view's history must stay untouched.
    expect(controller.calls).toEqual(call ? [call] : []);
  });
});
