// The links band asks once per opening and once more per language change, and
// its spinner ends however the query ends.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SocialMediaLinksModel } from '../../busniess_logic/model/social_media_links_model';
import { SocialMediaProvider } from '../../busniess_logic/providers/social_media_provider';
import { FakeBackEnd, ok } from '../../test_support/fake_back_end';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import { installProviders, value } from '../../toolkit/provider_registry';
import { LinksRow } from './connect_with_us';

const nav = new NavigatorState();
let server: FakeBackEnd;

beforeEach(() => {
  server = new FakeBackEnd();
  server.install();
  installProviders([value(SocialMediaProvider, new SocialMediaProvider(new SocialMediaLinksModel()))]);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** The band's own spinner (the icons have spinners of their own while they load). */
const bandSpinner = () => screen.getByTestId('social-links').querySelector(':scope > .tk-spinner');

const link = (name: string) => ({
  type: name,
  url: `https://${name}.test`,
  image: `https://${name}.test/i.png`,
});

it('queries once across rebuilds and again in the new language, ending its spinner each time', async () => {
  server.on('GET', '/api/en/social-media', ok([link('a'), link('b')]));
  server.on('GET', '/api/ar/social-media', 'drop');
  const en = makeContext('en', nav);
  const view = render(<LinksRow context={en} />);
  expect(bandSpinner()).not.toBeNull();
  expect(await screen.findAllByTestId('social-link')).toHaveLength(2);
  view.rerender(<LinksRow context={en} />);
  view.rerender(<LinksRow context={en} />);
  expect(server.sent).toHaveLength(1);

  view.rerender(<LinksRow context={makeContext('ar', nav)} />);
  expect(bandSpinner()).not.toBeNull();
  await vi.waitFor(() => expect(server.to('/api/ar/social-media')).toHaveLength(1));
  // A dropped query ends the spinner; the links held from before stay.
  await vi.waitFor(() => expect(bandSpinner()).toBeNull());
  expect(screen.getAllByTestId('social-link')).toHaveLength(2);
  expect(server.sent).toHaveLength(2);
});
