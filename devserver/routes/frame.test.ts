// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDoubleForTests } from '../test_double';

// A real port: the social icons are answered as absolute addresses of this double.
const dbl = startDoubleForTests({ listen: true });

async function get(path: string, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await dbl.fetch(path, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const sara = 'test-token-customer-1';

describe('the frame’s endpoints', () => {
  it.each([
    ['the right customer', 'user_id=1', 200, 'S200'],
    ['another customer', 'user_id=2', 403, 'S403'],
    ['a wrong code', 'user_id=1&code=WRONG', 403, 'S403'],
  ])('answers the QR code for %s', async (_, query, status, code) => {
    const access = query.includes('code=') ? '' : 'code=LOCALDOUBLEACCESSCODEX&';
    const reply = await get(`/api/en/QR-code?${access}${query}`, sara);
    expect([reply.status, reply.body.status_number]).toEqual([status, code]);
  });

  it('keeps each customer’s data to their own token', async () => {
    expect((await get('/api/en/order/under-process', sara)).body.data).toHaveLength(1);
    expect((await get('/api/en/order/under-process', 'test-token-customer-2')).body.data).toEqual([]);
    expect((await get('/api/en/points')).status).toBe(401);
  });
});

describe('the notification, contact and social endpoints', () => {
  const post = async (path: string, init: RequestInit = {}) => {
    const res = await dbl.fetch(path, { method: 'POST', ...init });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('marks all of the token’s customer’s notifications seen, and asks for a token', async () => {
    expect((await post('/api/en/notification/seen')).status).toBe(401);
    expect((await get('/api/en/notification/not-seen', sara)).body.data).toEqual({ not_seen: 2 });
    const seen = await post('/api/en/notification/seen', { headers: { Authorization: `Bearer ${sara}` } });
    expect(seen.body).toEqual({ status: true, status_number: 'S200' });
    expect((await get('/api/en/notification/not-seen', sara)).body.data).toEqual({ not_seen: 0 });
  });

  it.each([
    ['both fields', 'email=a%40b.c&description=hi', 201, 'S201'],
    ['no description', 'email=a%40b.c', 422, 'S422'],
  ])('takes a contact form with %s only when both are there', async (_, form, status, code) => {
    const reply = await post('/api/en/contact/save', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    expect([reply.status, reply.body.status_number]).toEqual([status, code]);
  });

  it('serves the social links with absolute icon addresses, without a token', async () => {
    const data = (await get('/api/ar/social-media')).body.data as { url: string; image: string }[];
    expect(data).toHaveLength(3);
    for (const link of data) {
      expect(link.url).toMatch(/^https:\/\//);
      expect(link.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/social_\w+\.png$/);
    }
  });
});
