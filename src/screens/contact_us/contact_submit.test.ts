// The contact form's "Submit": what is sent, which dialog shows, when the page
// closes and when the fields are emptied.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../busniess_logic/providers/change_language_provider';
import { ContactUsProvider, contactUsTexts } from '../../busniess_logic/providers/contact_us_provider';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import { type BuildContext, makeContext } from '../../toolkit/build_context';
import { NavigatorState, pageRoute, type Route } from '../../toolkit/navigator';
import { installProviders, value } from '../../toolkit/provider_registry';
import { submitContactForm } from './contact_submit';

/**
 * The `en` in the path matches the context's locale, which the form passes on when it sends. The
 * dialog texts follow the language given to the holder instead.
 */
const path = '/api/en/contact/save';
let server: FakeBackEnd;
let nav: NavigatorState;
let contactPage: Route;
let context: BuildContext;
let form: ContactUsProvider;

/** The dialog on top once it is there: its texts, and a way to close it as a tap outside would. */
async function openDialog(): Promise<{ title: string; content: string; close: () => void }> {
  // `waitFor` tries again as long as the callback throws, so the error here only means "not yet".
  // The wait is needed because the dialog may come after the server's answer.
  const route = await vi.waitFor(() => {
    const top = nav.top;
    if (top?.kind !== 'dialog') throw new Error('no dialog yet');
    return top;
  });
  // Building the route gives a React element that is never rendered; its texts are read straight
  // from the props.
  const element = route.build() as { props: { title: string; content: string } };
  return { ...element.props, close: () => nav.removeRoute(route) };
}

// Each test gets a fresh server, holder and stack. The contact page lies on top of home, so
// closing one page leaves home, and closing one too many would show in the stack's names.
beforeEach(() => {
  server = new FakeBackEnd();
  server.install();
  form = new ContactUsProvider(AppLanguage.setForTest('en-GB'));
  installProviders([value(ContactUsProvider, form)]);
  nav = new NavigatorState();
  nav.push(pageRoute(() => null, { name: 'home' }));
  contactPage = pageRoute(() => null, { name: 'contact' });
  nav.push(contactPage);
  context = makeContext('en', nav);
});
// Puts back the globals that were replaced through Vitest, so they do not reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('an accepted form', () => {
  it('posts email then description as typed, without a token, and closes the page after the dialog', async () => {
    server.on('POST', path, { status: 201, ...ok(null, 'S201') });
    // Two spaces are a non-empty string, so they pass the check for empty fields and must arrive
    // untrimmed.
    form.setEmail('  ');
    form.setNote('a & b = c\nd');
    const submit = submitContactForm(context);
    const shown = await openDialog();
    expect(shown).toMatchObject(contactUsTexts.en.success);
    expect(server.to(path)).toHaveLength(1);
    const sent = server.to(path)[0];
    // The body is compared as a list of entries because the order of the keys matters here;
    // comparing two objects would ignore it.
    expect(Object.entries(sent.body as Record<string, string>)).toEqual([
      ['email', '  '],
      ['description', 'a & b = c\nd'],
    ]);
    expect(sent.headers.Authorization).toBeUndefined();
    // The page stays while the dialog is open.
    expect(contactPage.isActive).toBe(true);
    // The dialog has to be closed before `submit` is awaited: the submission ends only after its
    // dialog does, so the other order would wait for ever.
    shown.close();
    await submit;
    expect(contactPage.isActive).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    expect([form.email, form.note, form.sending]).toEqual(['', '', false]);
  });

  it('makes one post and one dialog for a double tap, and closes one page only', async () => {
    server.on('POST', path, { status: 201, ...ok(null, 'S201') });
    form.setEmail('a@b.c');
    form.setNote('hello');
    // The first call runs up to its first `await` in this same step and has set `sending` by then.
    // The second call finds it set and returns at once, which is why it can be awaited before any
    // dialog is closed.
    const first = submitContactForm(context);
    const second = submitContactForm(context);
    await second;
    const shown = await openDialog();
    shown.close();
    await first;
    expect(server.to(path)).toHaveLength(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
  });

  it('closes nothing when the page was closed during the wait', async () => {
    server.on('POST', path, { status: 201, ...ok(null, 'S201') });
    // Holds the answer back until `release` is called, so that the page can be closed while the
    // request is still under way.
    const release = server.hold('POST', path);
    form.setEmail('a@b.c');
    form.setNote('hello');
    const submit = submitContactForm(context);
    // Waits until the post has reached the server; otherwise the page could be closed before
    // anything was sent.
    await vi.waitFor(() => expect(server.to(path)).toHaveLength(1));
    nav.back();
    release();
    // The dialog still appears although the contact page is gone. Closing it must not pop another
    // page, or home would be lost.
    (await openDialog()).close();
    await submit;
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
  });
});

// A refusal, a lost connection and an unreadable body must all end the same way for the user.
describe.each([
  ['refused', refused('S422', {}, 422)],
  ['dropped', 'drop' as const],
  ['not JSON', { raw: '<html>oops</html>' }],
])('a form that is %s', (_name, answer) => {
  it('shows the failure dialog, keeps the page and the values, and sends again on the next tap', async () => {
    server.on('POST', path, answer);
    form.setEmail('a@b.c');
    form.setNote('hello');
    const submit = submitContactForm(context);
    const shown = await openDialog();
    expect(shown).toMatchObject(contactUsTexts.en.failure);
    shown.close();
    await submit;
    expect(contactPage.isActive).toBe(true);
    expect([form.email, form.note, form.sending]).toEqual(['a@b.c', 'hello', false]);
    // A second send is only possible because `sending` was reset after the failure. Two posts in
    // the log show that the kept values went out again.
    const again = submitContactForm(context);
    (await openDialog()).close();
    await again;
    expect(server.to(path)).toHaveLength(2);
  });
});

describe('empty fields', () => {
  it.each([
    ['both empty', undefined, undefined],
    ['no e-mail', '', 'hello'],
    ['no note', 'a@b.c', ''],
  ])('%s: the empty-fields dialog, in the holder’s language, and nothing sent', async (_n, email, note) => {
    // The holder is Arabic while the context stays English, so the expected Arabic text can only
    // come from the holder's language.
    form = new ContactUsProvider(AppLanguage.setForTest('ar-SA'));
    installProviders([value(ContactUsProvider, form)]);
    // `undefined` leaves the field as a new holder has it, never typed in, whereas '' is a field
    // set to empty. Both must count as empty.
    if (email !== undefined) form.setEmail(email);
    if (note !== undefined) form.setNote(note);
    const submit = submitContactForm(context);
    const shown = await openDialog();
    expect(shown).toMatchObject(contactUsTexts.ar.emptyFields);
    shown.close();
    await submit;
    // Counts every request, not only those to the form's own path.
    expect(server.sent).toHaveLength(0);
  });
});
