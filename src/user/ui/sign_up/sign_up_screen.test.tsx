/*
 * Drives the sign-up flow in jsdom with real typing and clicks, while a fake transport answers the
 * requests and storage and the link launcher are replaced by in-memory fakes. Before each test new
 * fakes and new holders are registered, and the screen and the assertions then share one cubit
 * through the holder registry. Tests can therefore check both what is on screen and what the cubit
 * holds, as well as which requests went out. Teardown empties the snack bars first and the
 * registry after that. Two smaller groups cover turning a country's tag into a locale and the way
 * out of the success screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VarnickProvider, Varnick } from '../../../app/varnick';
import { webHost } from '../../../app/env';
import { FakeTransport } from '../../../api/fake_transport';
import { holders } from '../../../core/bloc';
import { clearSnackBars, Navigator, SnackBarHost } from '../../../core/navigation';
import { Locale } from '../../../l10n';
import { MemorySecureStorage, setSecureStorage } from '../../../platform/secure_storage';
import { setUrlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher.fake';
import { UserBloc } from '../../bloc/user/user_bloc';
import { LoadUserInformation } from '../../bloc/user/user_event';
import { SignUpCubit } from '../../cubit/sign_up_cubit';
import { registerTestHolders } from '../test_app';
import { localeOfCountry } from './country_list_picker';
import { SignUpScreen } from './sign_up_screen';
import { SignUpSuccessScreen } from './sign_up_success_screen';

const COUNTRIES_URL = 'https://api.test/v1/trevans/active_countries';
const SIGN_UP_URL = 'https://api.test/v1/trevans/app_signup';
/**
 * Each row is name, country code and locale tag. Germany's row is followed through below: 'de'
 * becomes the selected code, and 'de-DE' becomes Locale('de', 'DE') for the app and 'de-de' in the
 * cubit's state.
 */
const COUNTRIES = [
  ['Belgium', 'be', 'nl-BE'],
  ['France', 'fr', 'fr-FR'],
  ['Germany', 'de', 'de-DE'],
  ['Ireland', 'ie', 'en-IE'],
];
/**
 * The sign-up body is compared with these two keys spread into it, so their names must stay those
 * of the request's fields.
 */
const VALID = { email: 'new.trevan@example.com', password: 'Shelf-Check-42' };

let transport: FakeTransport;
let launcher: FakeUrlLauncher;
let storage: MemorySecureStorage;

/**
 * The default is read at call time, so a test that assigns a new `transport` must call this again;
 * holders registered earlier keep sending through the old one.
 */
function registerHolders(send = transport.send) {
  const { repository } = registerTestHolders(send);
  // Registered after registerTestHolders, which clears the registry first. The cubit gets the same
  // repository as the authentication bloc, which is how a sign-up can start the session the screen
  // listens for.
  holders.register(SignUpCubit, () => new SignUpCubit(repository));
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  // The transport must exist before registerHolders runs, because that call reads its `send`.
  transport = new FakeTransport().on('GET', COUNTRIES_URL, { body: COUNTRIES });
  registerHolders();
});
afterEach(async () => {
  // The bar shown must finish leaving while its host is still there, or it would hold up the next test's bars.
  act(() => clearSnackBars());
  await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
  // Drops the factories along with the created holders, so no cubit or bloc carries state into the
  // next test.
  holders.reset({ factories: true });
  setUrlLauncher(undefined);
});

/** The sign-up screen in the root view's locale state, so a country choice really switches the language. */
function openSignUp() {
  // The mock records the call and also passes it on. Varnick.of() is looked up when a country is
  // chosen, by which time the provider is mounted.
  const setLocale = vi.fn((locale: Locale) => Varnick.of()?.setLocale(locale));
  render(
    <VarnickProvider>
      <div style={{ position: 'relative', height: 800 }}>
        <Navigator
          routes={{
            '/auth-options': () => <div data-testid="auth-options" />,
            '/sign-up': () => <SignUpScreen setLocale={setLocale} />,
            '/sign-up-success': () => <div data-testid="success" />,
          }}
          initialRoute="/sign-up"
        />
      </div>
      <SnackBarHost />
    </VarnickProvider>,
  );
  return {
    setLocale,
    // Looks the button up anew on each call and by its container rather than its label, since
    // choosing Germany translates the label.
    continueButton: () => within(screen.getByTestId('sign-up-continue')).getByRole('button'),
  };
}

/**
 * Waits for the card, which replaces the progress circle once the countries have answered. The
 * labels are the English ones, so call it before a country switches the language, or after one
 * like Ireland that keeps English. Password inputs have no textbox role and are found by label
 * instead.
 */
async function formShown() {
  await screen.findByTestId('sign-up-card');
  return {
    email: screen.getByRole('textbox', { name: 'E-Mail address' }),
    password: screen.getByLabelText('Password'),
    confirmation: screen.getByLabelText('Confirm your password'),
  };
}

/**
 * The options exist only once the list is open, hence the wait between the two clicks. The names
 * come from the service's rows and stay the same in every app language.
 */
async function chooseCountry(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole('combobox'));
  await user.click(await screen.findByRole('option', { name }));
}

/**
 * Leaves the country unset on purpose: one case below uses it as it is to show that the fields
 * alone are not enough.
 */
async function fillValid(user: ReturnType<typeof userEvent.setup>) {
  const { email, password, confirmation } = await formShown();
  await user.type(email, VALID.email);
  await user.type(password, VALID.password);
  await user.type(confirmation, VALID.password);
}

describe('SignUpScreen', () => {
  it('starts from an empty form: progress until the countries arrive, then the form without terms or age rows', async () => {
    // The promise's executor runs synchronously, so `answer` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let answer!: () => void;
    const arrived = new Promise<void>((r) => (answer = r));
    // Replaces the holders from the setup with ones whose requests wait for `answer`, which keeps
    // the screen in its loading state for as long as the test needs.
    registerHolders(async (request) => {
      await arrived;
      return transport.send(request);
    });
    // Left over from an earlier visit.
    const cubit = holders.get(SignUpCubit);
    // The screen will get this same cubit from the registry, so an old address and a failed
    // attempt are already in it when the visit starts.
    cubit.emailChanged('old@example.com');
    await cubit.submittedWithErrors();

    openSignUp();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-up-card')).toBeNull();
    // Checked without waiting: the reset has to be visible while the countries are still on their
    // way.
    expect(cubit.state.email.value).toBe('');
    expect(cubit.state.submitted).toBe(false);
    act(() => answer());

    const { email } = await formShown();
    expect(email).toHaveValue('');
    expect(screen.getByText('Choose your country.')).toBeInTheDocument();
    expect(screen.queryByTestId('terms-row')).toBeNull();
    expect(screen.queryByText('Je confirme que j’ai 18 ans au minimum.')).toBeNull();
    expect(screen.queryByText('Email is not valid.')).toBeNull();
    // One request in total, so neither the reset nor a re-render fetched the countries a second
    // time.
    expect(transport.sent('GET', COUNTRIES_URL)).toHaveLength(1);
  });

  it('choosing a country switches the app to its language at once, keeps what was typed and links its terms page', async () => {
    const user = userEvent.setup();
    const { setLocale } = openSignUp();
    const { email } = await formShown();
    await user.type(email, VALID.email);
    await chooseCountry(user, 'Germany');

    expect(setLocale).toHaveBeenCalledWith(new Locale('de', 'DE'));
    expect(await screen.findByText('Willkommen bei Varnick!')).toBeInTheDocument();
    expect(screen.getByRole('combobox')).toHaveTextContent('Germany');
    // The field is found by its German label yet still holds the address typed under the English
    // one, so switching the language did not lose the input.
    expect(screen.getByRole('textbox', { name: 'E-Mail-Adresse' })).toHaveValue(VALID.email);
    expect(holders.get(SignUpCubit).state).toMatchObject({
      locale: 'de-de',
      countryCodeSelected: { value: 'de' },
    });

    const terms = within(screen.getByTestId('terms-row'));
    await user.click(terms.getByRole('button'));
    // The path uses the lower-case 'de-de' from the cubit's state, not the 'de-DE' tag the service
    // sent.
    expect(launcher.launched).toEqual([
      { url: `${webHost}/de-de/appcontents/terms_conditions`, mode: 'external' },
    ]);
  });

  it('France asks for the age confirmation: continue is disabled until it is ticked, another country lifts it', async () => {
    const user = userEvent.setup();
    const { continueButton } = openSignUp();
    await formShown();
    // An empty form does not disable the button; pressing it is what brings up the errors. Only
    // the age confirmation disables it.
    expect(continueButton()).toBeEnabled();
    await chooseCountry(user, 'France');
    const age = await screen.findByRole('checkbox', { name: 'Je confirme que j’ai 18 ans au minimum.' });
    expect(continueButton()).toBeDisabled();
    await user.click(age);
    expect(continueButton()).toBeEnabled();
    await user.click(age);
    expect(continueButton()).toBeDisabled();
    // The box is unticked at this point, so it is the change of country that enables the button
    // again.
    await chooseCountry(user, 'Ireland');
    expect(screen.queryByText('Je confirme que j’ai 18 ans au minimum.')).toBeNull();
    expect(continueButton()).toBeEnabled();
  });

  it('shows the field errors as the worker types', async () => {
    const user = userEvent.setup();
    openSignUp();
    const { email, password, confirmation } = await formShown();
    await user.type(email, 'new.trevan@');
    expect(screen.getByText('Email is not valid.')).toBeInTheDocument();
    // 'short' has 5 characters and is refused; adding '-ok' makes 'short-ok' with 8, and the error
    // goes.
    await user.type(password, 'short');
    // The zero-width spaces are part of the displayed text, and an exact text query fails without
    // them.
    expect(screen.getByText('Password is too short.\u200B')).toBeInTheDocument();
    await user.type(password, '-ok');
    expect(screen.queryByText('Password is too short.\u200B')).toBeNull();
    // Differs from 'short-ok' only in the case of the last letter, so the comparison has to be
    // case-sensitive.
    await user.type(confirmation, 'short-oK');
    expect(screen.getByText("Passwords don't match.\u200B\u200B")).toBeInTheDocument();
    // Each password field has its own visibility: showing the confirmation leaves the first one
    // hidden.
    await user.click(screen.getByRole('button', { name: 'show confirmation' }));
    expect(confirmation).toHaveAttribute('type', 'text');
    expect(password).toHaveAttribute('type', 'password');
  });

  // Each row gives a name, the steps before the press and whether a country was chosen. The last
  // value decides whether the terms reminder is expected, because the terms row is not there until
  // a country is picked.
  it.each([
    ['nothing typed, no country', async () => {}, false],
    ['a valid form but no country', fillValid, false],
    [
      'a country chosen after a bad address (the status says valid)',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // The bad address comes first and the country last, so the final edit is a good one and
        // the cubit's status alone would let the form through.
        const { email } = await formShown();
        await user.type(email, 'new.trevan@');
        await chooseCountry(user, 'Ireland');
      },
      true,
    ],
    [
      'a mismatching confirmation, then an address edit',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await chooseCountry(user, 'Ireland');
        const { email, password, confirmation } = await formShown();
        await user.type(password, VALID.password);
        // Ends in 43 where the password ends in 42. The valid address typed afterwards must not
        // cover up the mismatch.
        await user.type(confirmation, 'Shelf-Check-43');
        await user.type(email, VALID.email);
      },
      true,
    ],
  ])('continue with %s sends nothing and shows what is missing', async (_name, prepare, countryChosen) => {
    const user = userEvent.setup();
    const { continueButton } = openSignUp();
    await formShown();
    await prepare(user);
    await user.click(continueButton());
    expect(transport.sent('POST', SIGN_UP_URL)).toHaveLength(0);
    // The press is still recorded as an attempt, although nothing was sent.
    expect(holders.get(SignUpCubit).state.submitted).toBe(true);
    const reminder = screen.queryByText('Please accept the terms and condition');
    expect(reminder !== null).toBe(countryChosen);
    // Something under the fields says what is wrong.
    expect(document.querySelectorAll('.Mui-error').length).toBeGreaterThan(0);
  });

  it('the terms reminder goes once the box is ticked', async () => {
    const user = userEvent.setup();
    const { continueButton } = openSignUp();
    await formShown();
    await chooseCountry(user, 'Ireland');
    await user.click(continueButton());
    expect(screen.getByText('Please accept the terms and condition')).toBeInTheDocument();
    await user.click(
      screen.getByRole('checkbox', { name: 'I accept Terms & conditions and Privacy policy.' }),
    );
    expect(screen.queryByText('Please accept the terms and condition')).toBeNull();
  });

  it('a valid form signs up even with the terms box clear, loads the user and replaces every screen with the success screen', async () => {
    // Added after the holders were registered, which works because they send through this same
    // transport object. The cookie carries the session token that makes the sign-up count as
    // signed in.
    transport.on('POST', SIGN_UP_URL, {
      body: { success: true },
      headers: { 'set-cookie': ['tvToken=s1; Path=/'] },
    });
    // Spies on the prototype because the user bloc may not exist yet; the real method still runs.
    const add = vi.spyOn(UserBloc.prototype, 'add');
    const user = userEvent.setup();
    const { continueButton } = openSignUp();
    await fillValid(user);
    await chooseCountry(user, 'Ireland');
    await user.click(continueButton());

    expect(await screen.findByTestId('success')).toBeInTheDocument();
    // The success screen can appear while the old one is still leaving, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('sign-up-screen')).toBeNull());
    const [request] = transport.sent('POST', SIGN_UP_URL);
    // An exact match: neither the clear terms box nor the confirmation is part of the body.
    expect(JSON.parse(request.body as string)).toEqual({ ...VALID, country_code: 'ie' });
    expect(add).toHaveBeenCalledWith(new LoadUserInformation());
    expect(storage.values.get('email')).toBe(VALID.email);
  });

  it('a refused sign-up shows the service messages in red, keeps the form and sends again on the next press', async () => {
    transport.on('POST', SIGN_UP_URL, {
      status: 422,
      body: { email: ['has already been taken'], password: ['is too short (minimum is 8 characters)', 'x'] },
    });
    const user = userEvent.setup();
    const { continueButton } = openSignUp();
    await fillValid(user);
    await chooseCountry(user, 'Ireland');
    await user.click(continueButton());

    const bar = await screen.findByText(/has already been taken/);
    // Only the first message of each field is shown, one per line: the password's second message
    // 'x' is missing, and no line break is left at the end.
    expect(bar.textContent).toBe('has already been taken\nis too short (minimum is 8 characters)');
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#F54747' });
    expect(screen.getByRole('textbox', { name: /E-Mail/ })).toHaveValue(VALID.email);

    await user.click(continueButton());
    await waitFor(() => expect(transport.sent('POST', SIGN_UP_URL)).toHaveLength(2));
    const bodies = transport.sent('POST', SIGN_UP_URL).map((r) => r.body);
    // The same string both times: the refusal changed nothing in the form, and the failed status
    // does not block another press.
    expect(bodies[1]).toBe(bodies[0]);
  });

  it('a sign-up that gets no answer still says that it failed', async () => {
    // No answer means no messages from the service, so the bar falls back on the general text.
    transport.on('POST', SIGN_UP_URL, { offline: true });
    const user = userEvent.setup();
    const { continueButton } = openSignUp();
    await fillValid(user);
    await chooseCountry(user, 'Ireland');
    await user.click(continueButton());
    const bar = await screen.findByText('Sorry, something went wrong!');
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#F54747' });
  });

  it('without countries the form shows with an empty list, and continue only marks the form as tried', async () => {
    // The holders must be registered again after this, or they would still send through the
    // transport that does have countries.
    transport = new FakeTransport().on('GET', COUNTRIES_URL, { status: 500 });
    registerHolders();
    const user = userEvent.setup();
    const { continueButton } = openSignUp();
    await fillValid(user);
    await user.click(screen.getByRole('combobox'));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // Closes the list before the button outside it is pressed.
    await user.keyboard('{Escape}');
    await user.click(continueButton());
    expect(holders.get(SignUpCubit).state.submitted).toBe(true);
    // The only request is the one for the countries; without a country the sign-up is never sent.
    expect(transport.requests.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('localeOfCountry', () => {
  // Accepts a language with or without a region: 'fr-FR' fills both parts and 'fr' only the
  // language. Text that is not a tag gives null rather than throwing.
  it.each([
    ['fr-FR', new Locale('fr', 'FR')],
    ['en-GB', new Locale('en', 'GB')],
    ['fr', new Locale('fr')],
    ['', null],
    ['not a locale', null],
  ])('%j gives %o', (text, expected) => {
    expect(localeOfCountry(text)).toEqual(expected);
  });
});

describe('SignUpSuccessScreen', () => {
  // The names are the accessible names of the two buttons; both have to end in the same place.
  it.each([['Continue'], ['back']])('%s leads into the shell with nothing beneath it', async (name) => {
    const user = userEvent.setup();
    render(
      <VarnickProvider>
        <div style={{ position: 'relative', height: 800 }}>
          <Navigator
            routes={{
              '/sign-up-success': () => <SignUpSuccessScreen logo="logo.svg" image="loupe.svg" />,
              '/root': () => <div data-testid="root" />,
            }}
            initialRoute="/sign-up-success"
          />
        </div>
      </VarnickProvider>,
    );
    expect(screen.getByText(/Click the link in the email/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name }));
    expect(await screen.findByTestId('root')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('sign-up-success-screen')).toBeNull());
  });
});
