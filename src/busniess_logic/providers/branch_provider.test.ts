import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowMessage } from '../../constant/show_message';
import { branchMapPosition, parseDegrees } from '../../screens/branches/branch_position';
import { FakeBackEnd } from '../../test_support/fake_back_end';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import { BranchProvider } from './branch_provider';

const branch = (id: number, extra: Record<string, unknown> = {}) => ({
  status: true,
  status_number: 'S200',
  data: {
    id,
    name: `Branch ${id}`,
    latitude: '24.69',
    longitude: '46.68',
    phone_number: '+966',
    image: 'b.png',
    ...extra,
  },
});

/** Replies held until the test releases them. */
function heldReplies() {
  const fake = new FakeBackEnd().defer();
  fake.install();
  return async (id: number, body: unknown) => {
    const request = await fake.next(`/api/en/branch/${id}/show`);
    if (body === 'drop') request.fail();
    else request.resolve(JSON.stringify(body));
  };
}

const context = makeContext('en', new NavigatorState());
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ShowMessage, 'showMessage').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the branch page load', () => {
  it('is busy from the first step and shows only the branch asked for last', async () => {
    const answer = heldReplies();
    const provider = new BranchProvider();
    const first = provider.getMainBranchShow(context, 2);
    expect(provider.isLoading).toBe(true);
    const second = provider.getMainBranchShow(context, 3);
    await answer(3, branch(3));
    await second;
    await answer(2, branch(2));
    await first;
    expect(provider.isLoading).toBe(false);
    expect(provider.shownBranch?.name).toBe('Branch 3');
  });

  it.each([
    ['a refusal', { status: false, status_number: 'S404' }],
    ['a lost connection', 'drop'],
    ['a reply of the wrong shape', branch(5, { latitude: 24.69 })],
  ])('ends its spinner on %s and never shows the branch of an earlier visit', async (_, body) => {
    const answer = heldReplies();
    const provider = new BranchProvider();
    const earlier = provider.getMainBranchShow(context, 2);
    await answer(2, branch(2));
    await earlier;
    const now = provider.getMainBranchShow(context, 5);
    await answer(5, body);
    await now;
    expect(provider.isLoading).toBe(false);
    expect(provider.failed).toBe(true);
    expect(provider.shownBranch).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Something Went Wrong ');
  });
});

describe('branch coordinates', () => {
  it.each([
    ['24.6908', 24.6908],
    [' -46.5 ', -46.5],
    ['190', 190],
    ['12abc', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    [undefined, undefined],
  ])('%j reads as %s', (text, degrees) => {
    expect(parseDegrees(text)).toBe(degrees);
  });

  it.each([
    ['24.69', '190', { latitude: 24.69, longitude: -170 }],
    ['95', '-190', { latitude: 90, longitude: 170 }],
    ['24.69', '46.68', { latitude: 24.69, longitude: 46.68 }],
  ])('puts (%s, %s) on the map at %o', (lat, lng, expected) => {
    const at = branchMapPosition(lat, lng);
    expect(at?.latitude).toBeCloseTo(expected.latitude, 9);
    expect(at?.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it('gives no map position when a coordinate is not a number', () => {
    expect(branchMapPosition('24.69', 'east')).toBeUndefined();
  });
});
