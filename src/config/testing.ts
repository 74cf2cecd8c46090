/*
 * Supplies complete settings to tests without reading the environment.
 */
import { TIMEOUTS, type Settings } from './settings'

/** Settings for unit and component tests: made-up hosts, never contacted. */
export function testSettings(over: Partial<Settings> = {}): Settings {
  // `over` is spread last so that it wins; a `timeouts` given there replaces the whole object and
  // is not merged.
  return {
    config: 'https://api.example.test',
    configTest: 'https://api-test.example.test',
    imgconfig: 'https://img.example.test',
    wsUrl: 'wss://api.example.test/ws',
    wsTestUrl: 'wss://api-test.example.test/ws',
    ossSuffix: '?x-oss-process=image/format,jpg',
    wxAvatarHost: 'thirdwx.qlogo.cn',
    miniProgramId: 'gh_test',
    licenceNo: 'TEST-0001',
    mapKey: 'test-map-key',
    servicePhone: '400-000-0000',
    mapHost: 'https://map.example.test',
    timeouts: { ...TIMEOUTS },
    ...over,
  }
}
