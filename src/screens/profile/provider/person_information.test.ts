/*
 * Exercises PersonInformation and the invitation-code request against a fake back-end, an
 * in-memory preferences store and a real navigator stack. Each test scripts a reply, calls the
 * method, then checks what was sent, which toasts appeared, what the holders keep and whether the
 * profile page is still open. The setup runs before every test and builds all of these anew, so
 * state does not pass between tests through them. Two different tokens are planted, one in the
 * store and one in memory, so the Authorization header shows which of them a request used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testingModelFromJson } from '../../../busniess_logic/model/testing_models';
import { MapConfigure } from '../../../busniess_logic/providers/map_configure';
import { UserRegistration } from '../../../busniess_logic/providers/user_registration';
import { bearerToken, DataRetrieving } from '../../../constant/retrieve_token';
import { ShowMessage } from '../../../constant/show_message';
import { setImagePickerForTest } from '../../../platform/image_picker';
import {
  MemoryPreferencesStore,
  type PreferencesPort,
  setPreferencesForTest,
} from '../../../platform/preferences';
import { FakeBackEnd, ok, refused } from '../../../test_support/fake_back_end';
import { makeContext } from '../../../toolkit/build_context';
import { NavigatorState, pageRoute } from '../../../toolkit/navigator';
import { installProviders, lazy, read } from '../../../toolkit/provider_registry';
import { GetBaseUrlController } from '../controller/get_base_url_controller';
import { PersonInformation } from './person_information';

let server: FakeBackEnd;
let prefs: PreferencesPort;
let toasts: { text: string; background?: string }[];
let nav: NavigatorState;
let profilePage: ReturnType<typeof pageRoute>;

// The order matters: the store is in place before any provider is created, and the providers are
// installed before DataRetrieving is read to put the second token in memory.
beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  void prefs.setString('token', 'stored-token');
  // A second key beside the token lets the deletion test show that more than the token is cleared.
  void prefs.setString('language_code', 'ar');
  installProviders([
    lazy(PersonInformation, () => new PersonInformation()),
    lazy(DataRetrieving, () => new DataRetrieving()),
    lazy(MapConfigure, () => new MapConfigure()),
    lazy(UserRegistration, () => new UserRegistration()),
  ]);
  await read(DataRetrieving).getTokenFromLocal('memory-token');
  // The sign-in route has to be known by name, since a successful deletion pushes it by that name.
  nav = new NavigatorState({ '/input_number_screen': () => null });
  // A page lies under the profile page, so closing the profile leaves a stack that still has a
  // page in it.
  nav.reset(pageRoute(() => null));
  profilePage = pageRoute(() => null);
  void nav.push(profilePage);
  toasts = [];
  // Toasts are collected instead of shown. The background stays undefined when the caller passes
  // no options.
  vi.spyOn(ShowMessage, 'showMessage').mockImplementation((text, opts) => {
    toasts.push({ text, background: opts?.backgroundColor });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  setImagePickerForTest(undefined);
});

const context = (lang = 'en') => makeContext(lang, nav);

describe('the profile load', () => {
  // The last case is a refusal that still carries data: the provider reads sharing_code before it
  // looks at reply.ok, so the flag becomes 1 while both names are emptied.
  it.each([
    ['a full profile', ok({ first_name: 'Sara', last_name: 'Q', sharing_code: 1 }), ['Sara', 'Q', 1]],
    ['no sharing code', ok({ first_name: 'Sara', last_name: 'Q' }), ['Sara', 'Q', 0]],
    ['a refusal with data', refused('S401', { data: { sharing_code: 1 } }), ['', '', 1]],
  ])('%s', async (_name, answer, [first, last, code]) => {
    server.on('GET', '/api/en/profile', answer);
    const profile = read(PersonInformation);
    // Names left over from an earlier load make the difference visible between a field that was
    // emptied and one that was never touched.
    Object.assign(profile, { firstName: 'old', lastName: 'old' });
    await profile.showProfile('en');
    expect([profile.firstName, profile.lastName, profile.sharingCode]).toEqual([first, last, code]);
    expect(server.sent[0].headers.Authorization).toBe('Bearer stored-token');
  });

  it('keeps the names when no reply comes', async () => {
    // With "drop" the call fails as transport, and showProfile returns before it changes any
    // field.
    server.on('GET', '/api/en/profile', 'drop');
    const profile = read(PersonInformation);
    profile.firstName = 'Sara';
    await profile.showProfile('en');
    expect(profile.firstName).toBe('Sara');
  });
});

describe('saving the names', () => {
  it('sends each name as one query value and closes the page on "S201"', async () => {
    server.on('POST', '/api/en/profile', ok(null, 'S201'));
    const outcome = await read(PersonInformation).updateInfo('en', 'Ali & Sons', 'Al=Nasr', context());
    expect(outcome).toBe('saved');
    // The ampersand and the equals sign must be escaped. Sent raw, "Ali & Sons" would end the
    // first_name value at the ampersand and begin another parameter.
    expect(server.sent[0].url).toBe('/api/en/profile?first_name=Ali%20%26%20Sons&last_name=Al%3DNasr');
    expect(server.sent[0].headers.Authorization).toBe('Bearer memory-token');
    expect(toasts).toEqual([{ text: 'Updated Successfully', background: '#FFEB3B' }]);
    expect(profilePage.isActive).toBe(false);
  });

  it('sends no empty name, and a refusal shows nothing and keeps the page', async () => {
    // S200 is a success elsewhere, but this call counts only S201 as saved, so the third attempt
    // below comes back as refused.
    server.on('POST', '/api/en/profile', ok(null, 'S200'));
    const profile = read(PersonInformation);
    expect(await profile.updateInfo('en', '', 'Q', context())).toBe('emptyName');
    expect(await profile.updateInfo('en', 'Sara', '  ', context())).toBe('emptyName');
    // Checked before the third call, which does reach the server: up to here both attempts had an
    // empty or blank name.
    expect(server.sent).toEqual([]);
    expect(await profile.updateInfo('en', 'Sara', 'Q', context())).toBe('refused');
    expect(toasts).toEqual([]);
    expect(profilePage.isActive).toBe(true);
  });
});

describe('deleting the account', () => {
  it('clears the store, the token in memory and the customer holders, and leaves sign-in alone', async () => {
    server.on('POST', '/api/en/profile/destroy', ok(null, 'S201'));
    // Addresses and the sign-in name belong to other providers. Filling them first proves that the
    // end of the session reaches holders that deleteAccount does not touch itself.
    const addresses = read(MapConfigure);
    addresses.testingModel = testingModelFromJson(
      '{"status":true,"data":{"locations":{"id":1,"title":"Home"}}}',
    );
    const profile = read(PersonInformation);
    Object.assign(profile, { firstName: 'Sara', lastName: 'Q', sharingCode: 1 });
    read(UserRegistration).setUserName('Sara');

    // A second tap while the first runs sends nothing.
    await Promise.all([profile.deleteAccount('en', context()), profile.deleteAccount('en', context())]);

    // The first call sets its deleting flag before its first await, so the second one, started in
    // the same turn, returns at once: two taps, one request.
    expect(server.to('/api/en/profile/destroy')).toHaveLength(1);
    expect(server.sent[0].headers.Authorization).toBe('Bearer memory-token');
    expect(prefs.containsKey('token') || prefs.containsKey('language_code')).toBe(false);
    expect(bearerToken()).toBe('');
    expect(addresses.testingModel.data).toBeUndefined();
    expect([profile.firstName, profile.sharingCode, read(UserRegistration).userName]).toEqual(['', 0, '']);
    // Two pages were on the stack, and neither may remain behind sign-in.
    expect(nav.stack.map((r) => r.name)).toEqual(['/input_number_screen']);
  });

  // Each row gives the language, the reply and the toasts expected. S401 is the one failure for
  // which deleteAccount itself shows nothing, hence the empty list.
  it.each([
    ['"S401"', 'en', refused('S401', {}, 401), []],
    ['another refusal', 'en', refused('S500'), ['Something Went Wrong ']],
    ['"status" true with another code', 'ar', ok(null, 'S200'), ['حدث خطأ ']],
    ['no reply', 'en', 'drop' as const, ['Something Went Wrong ']],
  ])('%s keeps everything', async (_name, lang, answer, shown) => {
    server.on('POST', `/api/${lang}/profile/destroy`, answer);
    await read(PersonInformation).deleteAccount(lang, context(lang));
    expect(toasts.map((t) => t.text)).toEqual(shown);
    // The store and the memory token are emptied only in the success branch, so both must hold
    // their first values after a failure.
    expect(prefs.getString('token')).toBe('stored-token');
    expect(bearerToken()).toBe('memory-token');
    expect(profilePage.isActive).toBe(true);
  });
});

describe('the invitation code', () => {
  // The last column is whether the page stays open. The S400 row carries a message too, yet the
  // general text is expected, because only an S404 may show the server's words.
  it.each([
    ['accepted', ok(null, 'S201'), 'Code approved!', false],
    [
      '"S404" with a message',
      refused('S404', { message: 'This code is not valid' }, 404),
      'This code is not valid',
      true,
    ],
    ['"S404" without a message', refused('S404', {}, 404), 'Something Went Wrong ', true],
    ['another refusal', refused('S400', { message: 'used' }), 'Something Went Wrong ', true],
  ])('%s', async (_name, answer, message, stays) => {
    server.on('POST', '/api/en/sharing-code', answer);
    await GetBaseUrlController.sendSharingCode(context(), 'PQ2');
    expect(server.sent[0].body).toEqual({ code: 'PQ2' });
    expect(toasts.map((t) => t.text)).toEqual([message]);
    expect(profilePage.isActive).toBe(stays);
  });
});

describe('picking a picture', () => {
  it('keeps the picked picture, and the previous one when the pick is cancelled', async () => {
    // A queue of answers: the gallery pick takes the picture, the camera pick takes the null that
    // stands for a cancelled choice.
    const picks = [{ path: 'blob:one', format: 'jpeg' }, null];
    const pickImage = vi.fn(async () => picks.shift() ?? null);
    setImagePickerForTest({ pickImage });
    // Created after the fake picker is set, because the imagePicker field is filled during
    // construction. The camera method asks for a picker at each call instead.
    const profile = new PersonInformation();
    await profile.getProfileImageGallery();
    await profile.openCameraGetProfileImageCamera();
    expect(profile.pickedPicture).toEqual({ path: 'blob:one', format: 'jpeg' });
    // Only the gallery passes a quality; the camera gets an empty options object.
    expect(pickImage.mock.calls).toEqual([
      ['gallery', { imageQuality: 90 }],
      ['camera', {}],
    ]);
  });
});
