// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDoubleForTests } from '../test_double';

const dbl = startDoubleForTests();

const auth = { Authorization: 'Bearer test-token-customer-1' };

async function call(path: string, init: RequestInit = {}) {
  const res = await dbl.fetch(path, init);
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}
type Branch = Record<string, unknown>;
const data = async (path: string, init?: RequestInit) => (await call(path, init)).json.data as Branch;
const list = async (path: string, init?: RequestInit) => (await data(path, init)) as unknown as Branch[];

describe('branches', () => {
  it.each([
    [1, [2, 3, 5]],
    [2, [2, 3, 7]],
    [3, [2, 7]],
  ])('lists the branches of order type %d', async (type, ids) => {
    expect((await list(`/api/en/branch?type=${type}`, { headers: auth })).map((b) => b.id)).toEqual(ids);
  });

  it('words the distance from the active address, and leaves it empty without one', async () => {
    const [en] = await list('/api/en/branch?type=3', { headers: auth });
    const [ar] = await list('/api/ar/branch?type=3', { headers: auth });
    expect([en.name, en.distance]).toEqual(['Olaya Branch', '2.7 km']);
    expect([ar.name, ar.distance]).toEqual(['فرع العليا', '2.7 كم']);
    expect((await list('/api/en/branch?type=3'))[0].distance).toBe('');
  });

  it('carries one branch record in the lists, on the branch page and as the nearest branch', async () => {
    const [listed] = await list('/api/ar/branch?type=3', { headers: auth });
    const page = await data('/api/ar/branch/2/show', { headers: auth });
    const nearest = await data('/api/ar/branch/by-lat-lng?lat=24.7136&lng=46.6753');
    expect(Object.keys(page)).toEqual(['id', 'name', 'latitude', 'longitude', 'phone_number', 'image']);
    expect(page).toMatchObject({ id: 2, name: 'فرع العليا', latitude: '24.6908', longitude: '46.6853' });
    expect(page.image).toMatch(/^http:\/\/[^/]+\/media\/item_burger\.png$/);
    const { distance: _listed, ...fromList } = listed;
    const { car_hup: _c, pick_up: _p, delivery: _d, distance: _n, ...fromNearest } = nearest;
    expect(fromList).toEqual(page);
    expect(fromNearest).toEqual(page);
  });

  it.each([
    ['an order type out of range', '/api/en/branch?type=4', 422, 'S400'],
    ['no order type', '/api/en/branch', 422, 'S400'],
    ['an unknown branch', '/api/en/branch/4/show', 404, 'S404'],
    ['a branch id that is not a number', '/api/en/branch/2x/show', 404, 'S404'],
  ])('refuses %s', async (_case, path, status, code) => {
    const reply = await call(path, { headers: auth });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ status: false, status_number: code });
  });

  it('gives the older back-end a bare list with the coordinates as numbers', async () => {
    const res = await dbl.fetch('/old-api/api/getAllBranches');
    const branches = (await res.json()) as Branch[];
    expect(branches).toHaveLength(4);
    expect(branches[0]).toEqual({
      id: 2,
      store_name: 'Olaya Branch',
      latitude: 24.6908,
      longitude: 46.6853,
      img_url: expect.stringMatching(/^http:\/\/[^/]+\/media\/item_burger\.png$/),
      phone_number: '+966110000002',
    });
  });
});
