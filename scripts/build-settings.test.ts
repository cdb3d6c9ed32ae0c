/*
 * Checks which hosts buildSettings accepts in invitation links, given nothing but environment
 * values.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './build-settings';

describe('trusted invitation link hosts', () => {
  // Host order counts. Loopback also lists its full origin with port 47443, while production
  // yields bare host names, the second one trimmed and lowercased.
  it.each([
    ['the loopback build, with exactly its own origin', { VELMAR_SERVICE_ORIGIN: 'https://127.0.0.1:47443/' }, ['127.0.0.1', 'https://127.0.0.1:47443']],
    ['a production build with its second domain', { VELMAR_SERVICE_ORIGIN: 'https://velmar.example/', VELMAR_SERVICE_SECOND_HOST: ' Partner.Velmar.Example ' }, ['velmar.example', 'partner.velmar.example']],
    ['a production build alone', { VELMAR_SERVICE_ORIGIN: 'https://velmar.example' }, ['velmar.example']],
  ])('for %s', (_case, env, hosts) => {
    expect(buildSettings(env).linkHosts).toEqual(hosts);
  });
});
