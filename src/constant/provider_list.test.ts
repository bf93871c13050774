// The list's later entries name their holders by a key: a key that no class of
// the named module carries would leave that holder unfindable at run time.
import { describe, expect, it } from 'vitest';
import { Providers } from './provider_list';

describe('the provider list', () => {
  it('loads, for every later entry, a module whose class carries the entry key', async () => {
    const later = Providers.providersGroup.flatMap((e) => ('key' in e ? [e] : []));
    expect(later.length).toBeGreaterThan(0);
    for (const entry of later) {
      const module = (await entry.load()) as Record<string, unknown>;
      const keys = Object.values(module).map((v) =>
        typeof v === 'function' ? (v as { providerKey?: unknown }).providerKey : undefined,
      );
      expect(keys, entry.key).toContain(entry.key);
    }
  });
});
