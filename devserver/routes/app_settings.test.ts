// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDoubleForTests } from '../test_double';

const dbl = startDoubleForTests();

const image = async () =>
  ((await (await dbl.fetch('/api/en/welcome_messages')).json()) as { data: { image: string | null } }).data
    .image;
const choose = (body: unknown) =>
  dbl.fetch('/__control/welcome', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('app settings', () => {
  it('addresses the seeded image anew on every request', async () => {
    const first = await image();
    expect(first).toMatch(/^http:\/\/[^/]+\/media\/welcome\.png$/);
    expect(await image()).toBe(first);
  });

  it('keeps a missing image null', async () => {
    expect((await choose({ variant: 'noImage' })).status).toBe(200);
    expect(await image()).toBeNull();
  });

  it.each([[{}], [{ variant: 7 }], [{ variant: 'constructor' }]])(
    'refuses the variant of %j',
    async (body) => {
      const res = await choose(body);
      expect(res.status).toBe(400);
      expect(await image()).not.toBeNull();
    },
  );
});
