/*
 * Pins the version text, once with the app's own descriptor and once with a literal holding just
 * the two fields it reads.
 */
import { buildAppDescriptor } from '../../app/startup/buildAppDescriptor';
import { aboutVersionLine } from './aboutVersionLine';

describe('aboutVersionLine', () => {
  it('shows the builder version before the app version, without the version code', () => {
    expect(aboutVersionLine(buildAppDescriptor())).toBe('VERSION 2.75.4 / 1.0');
    expect(aboutVersionLine({ builderVersion: '3.0.0', versionName: '2.1-beta' })).toBe('VERSION 3.0.0 / 2.1-beta');
  });
});
