/*
 * Checks how readBuildConfig settles each field: a usable value set for the build first, then the
 * app configuration, then a default or null. Most cases pass plain objects and share no state. The
 * last one instead looks at buildConfig, which is computed once when this import runs.
 */
import { buildConfig, readBuildConfig } from './buildConfig';

describe('readBuildConfig', () => {
  it('reads the version, the Android version code and the public web address', () => {
    // The spaces around the web address are trimmed, but the server address keeps its trailing
    // slash: texts are trimmed, not normalized as URLs.
    expect(
      readBuildConfig({
        version: '2.3.1',
        android: { versionCode: 42 },
        extra: { publicWebUrl: ' https://quillet.example ', serverUrl: 'https://api.example/' },
      }),
    ).toEqual({
      version: '2.3.1',
      buildNumber: 42,
      publicWebUrl: 'https://quillet.example',
      serverUrl: 'https://api.example/',
    });
  });

  // Each row reaches a different guard. Blank text turns into the number 0 and fails the check for
  // a positive value, 'seven' becomes NaN, 1.5 is no integer, and an array is refused although its
  // typeof is 'object'.
  it.each([
    ['no configuration', null],
    ['a configuration that is not an object', 'app'],
    ['an empty configuration', {}],
    ['blank fields', { version: '  ', android: { versionCode: '' }, extra: { publicWebUrl: '' } }],
    [
      'fields of the wrong kind',
      { version: 2, android: [], extra: { publicWebUrl: 7, serverUrl: {} } },
    ],
    ['a build number of 0', { android: { versionCode: 0 } }],
    ['a negative build number', { android: { versionCode: -3 } }],
    ['a fractional build number', { android: { versionCode: 1.5 } }],
    ['a build number that is not a number', { android: { versionCode: 'seven' } }],
  ])('falls back to 1.0.0, build 1 and no address for %s', (_, config) => {
    expect(readBuildConfig(config)).toEqual({
      version: '1.0.0',
      buildNumber: 1,
      publicWebUrl: null,
      serverUrl: null,
    });
  });

  it('lets values set for the build win over the app configuration', () => {
    const config = {
      version: '1.2.0',
      android: { versionCode: 3 },
      extra: { publicWebUrl: 'https://old.example', serverUrl: 'https://old-api.example' },
    };
    // The build's number arrives as text, as environment variables do, so '9' must come out as the
    // number 9. In the second call 'x' gives NaN and the configuration's 3 is used.
    expect(
      readBuildConfig(config, {
        serverUrl: 'https://127.0.0.1:8443',
        publicWebUrl: 'https://127.0.0.1:8443',
        version: '1.3.0-dev',
        buildNumber: '9',
      }),
    ).toEqual({
      version: '1.3.0-dev',
      buildNumber: 9,
      publicWebUrl: 'https://127.0.0.1:8443',
      serverUrl: 'https://127.0.0.1:8443',
    });
    // Blank values set for the build count as not set.
    expect(readBuildConfig(config, { serverUrl: ' ', version: '', buildNumber: 'x' })).toEqual({
      version: '1.2.0',
      buildNumber: 3,
      publicWebUrl: 'https://old.example',
      serverUrl: 'https://old-api.example',
    });
  });

  it('takes a build number written as text', () => {
    expect(readBuildConfig({ android: { versionCode: ' 17 ' } }).buildNumber).toBe(17);
  });

  // Holds only while the EXPO_PUBLIC_ variables are unset or blank in the test process; setting
  // them inside the test would come too late.
  it('gives the defaults under the test runner, which has no app configuration', () => {
    expect(buildConfig).toEqual({
      version: '1.0.0',
      buildNumber: 1,
      publicWebUrl: null,
      serverUrl: null,
    });
  });
});
