// A fake desktop bridge for party component tests, signed in on workspace "w1", with an empty tag
// library of the domain so the tag field has something to read.
import { afterEach, beforeEach } from 'vitest';
import { setScopeKeyProvider } from '../../../../core/request';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../../core/testing';

export function withPartyBridge(domain: 'customer' | 'supplier'): () => FakeDesktopBridge {
  let fake: FakeDesktopBridge;
  beforeEach(() => {
    localStorage.setItem('velmar:current-workspace', 'w1');
    fake = installFakeDesktopBridge();
    fake.on('GET', `/backend-api/tag-libraries/${domain}`, jsonAnswer([]));
    setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  });
  afterEach(() => {
    fake.remove();
    localStorage.clear();
  });
  return () => fake;
}
