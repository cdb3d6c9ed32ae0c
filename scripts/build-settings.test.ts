import { describe, expect, it } from 'vitest';
import { buildSettings } from './build-settings';

describe('trusted invitation link hosts', () => {
  it.each([
    ['the loopback build, with exactly its own origin', { VELMAR_SERVICE_ORIGIN: 'https://127.0.0.1:47443/' }, ['127.0.0.1', 'https://127.0.0.1:47443']],
    ['a production build with its second domain', { VELMAR_SERVICE_ORIGIN: 'https://velmar.example/', VELMAR_SERVICE_SECOND_HOST: ' Partner.Velmar.Example ' }, ['velmar.example', 'partner.velmar.example']],
    ['a production build alone', { VELMAR_SERVICE_ORIGIN: 'https://velmar.example' }, ['velmar.example']],
  ])('for %s', (_case, env, hosts) => {
    expect(buildSettings(env).linkHosts).toEqual(hosts);
  });
});

describe('the connector documentation link', () => {
  it.each([
    ['unset', undefined, ''],
    ['an https address', ' https://docs.example.com/connectors ', 'https://docs.example.com/connectors'],
    ['an http address', 'http://docs.example.com/connectors', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['an address with a user', 'https://me@docs.example.com/', ''],
    ['no address', 'docs.example.com', ''],
  ])('%s gives %j', (_case, value, url) => {
    expect(buildSettings({ VELMAR_CONNECTOR_DOCS_URL: value }).connectorDocsUrl).toBe(url);
  });
});
