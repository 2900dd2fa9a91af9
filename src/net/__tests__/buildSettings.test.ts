/*
 * Checks which address and port the app uses at run time: the baked ones, or those of the page
 * that served it. The page wins only when apiOnPageOrigin is exactly true and a page exists.
 */
import { readBuildSettings } from '../buildSettings';
import { pageOrigin } from '../pageOrigin';

type Constants = { expoConfig: { extra: Record<string, unknown> } };
// Jest lifts these mocks above the imports, so the module under test loads with them.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('../pageOrigin', () => ({ pageOrigin: jest.fn() }));

const PAGE = { url: 'http://127.0.0.1:41234', port: 41234 };
const BAKED = { apiBaseUrl: 'http://127.0.0.1:8790', realtimePort: 8790 };

/**
 * Changes the shared mock, so it has to run before readBuildSettings is called.
 */
function withExtra(extra: Record<string, unknown>) {
  jest.requireMock<{ default: Constants }>('expo-constants').default.expoConfig = { extra };
}

describe('readBuildSettings', () => {
  it.each([
    ['a build on its baked address', BAKED, PAGE, BAKED],
    [
      'a local web export on the page that served it',
      { ...BAKED, apiOnPageOrigin: true },
      PAGE,
      {
        apiBaseUrl: PAGE.url,
        realtimePort: PAGE.port,
      },
    ],
    ['the phone build of that export, which has no page', { ...BAKED, apiOnPageOrigin: true }, null, BAKED],
    ['a setting that is not exactly on', { ...BAKED, apiOnPageOrigin: 'yes' }, PAGE, BAKED],
  ])('%s', (_label, extra, page, expected) => {
    jest.mocked(pageOrigin).mockReturnValue(page);
    withExtra(extra);
    expect(readBuildSettings()).toMatchObject(expected);
  });
});
