/*
 * Renders the feedback screen in a test app with a fake repository and checks what the customer
 * sees and what would be sent. The helpers at the top type into fields by their label, press the
 * submit button and collect the bodies that reached `submitQueries`. Labels and messages appear as
 * translation keys, so the expectations compare keys and not translated texts. The first group
 * tests the pure helpers without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/Config';
import {
  closeSupportTestApp,
  fakeSupportRepository,
  type SupportTestApp,
  shownMessages,
  showSupportScreen,
  signInCustomer,
  supportTestApp,
} from '../../test/supportApp';
import { AppSupportScreen, FEEDBACK_TYPES, feedbackTypeToSend, feedbackValue, versionLine } from './AppSupportScreen';

/**
 * Both are made anew before each test, so recorded calls and account state do not mix between
 * tests.
 */
let t: SupportTestApp;
let calls: ReturnType<typeof fakeSupportRepository>;
const saved = { appEnv: Config.appEnv, appVersion: Config.appVersion };

/**
 * An empty async `act` lets pending promises finish and React apply the updates they cause.
 */
const flush = () => act(async () => {});
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * The first argument of each submit, which is the whole feedback body.
 */
const sent = () => calls.filter((c) => c.name === 'submitQueries').map((c) => c.args[0]);
const send = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'btn_submit' }));
  await flush();
};

beforeEach(() => {
  t = supportTestApp();
  calls = fakeSupportRepository({ submitQueries: () => ({ success: true }) });
});

afterEach(() => {
  closeSupportTestApp();
  Object.assign(Config, saved);
});

describe('feedback types', () => {
  it('take their values from the English texts, whatever the language', () => {
    expect(FEEDBACK_TYPES.map((type) => type.value)).toEqual(['suggestion', 'complaint', 'information', 'deletemydata']);
    // Two spaces in a row vanish like one: the lower-cased text loses all the space before "my"
    // and before "data" and ends as "deletemydata".
    expect(feedbackValue('Delete  my data')).toBe('deletemydata');
    // Surrounding spaces are ignored when looking for "information", and the other types pass
    // through unchanged.
    expect([feedbackTypeToSend('information'), feedbackTypeToSend(' information '), feedbackTypeToSend('complaint')]).toEqual([
      'info',
      'info',
      'complaint',
    ]);
  });

  it.each([
    ['production', 'App Version: 1.2.3'],
    ['development', 'App Version: 1.2.3(development)'],
  ])('in %s the version reads "%s"', (env, line) => {
    Config.appEnv = env;
    Config.appVersion = '1.2.3';
    expect(versionLine()).toBe(line);
  });
});

describe('AppSupportScreen', () => {
  it('sends "information" as "info"; after a success only the message clears', async () => {
    // The promise of showing the screen is deliberately not awaited; the flush after it lets the
    // first render settle.
    void showSupportScreen(t, <AppSupportScreen />);
    await flush();
    fireEvent.change(screen.getByRole('combobox', { name: 'Type of Support' }), { target: { value: 'information' } });
    fireEvent.input(field('lbl_mobile_supp'), { target: { value: '9876543210' } });
    fireEvent.input(field('lbl_app_support_message'), { target: { value: 'Love it' } });
    await send();
    await flush();
    expect(sent()).toEqual([{ mobileNumber: '9876543210', message: 'Love it', type: 'info', appEnv: Config.appEnv }]);
    expect(shownMessages()).toContain('app_support_success');
    // Only the message is emptied. The number and the type stay, so the second submit below needs
    // nothing but a new text.
    expect(field('lbl_app_support_message')).toHaveValue('');
    expect(field('lbl_mobile_supp')).toHaveValue('9876543210');
    expect(screen.getByRole('combobox', { name: 'Type of Support' })).toHaveValue('information');
    fireEvent.input(field('lbl_app_support_message'), { target: { value: 'Again' } });
    await send();
    await flush();
    expect(sent()[1]).toMatchObject({ mobileNumber: '9876543210', message: 'Again', type: 'info' });
  });

  it('checks only when sending: a short number and an empty message are refused, "suggestion" is the start', async () => {
    void showSupportScreen(t, <AppSupportScreen />);
    await flush();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    fireEvent.input(field('lbl_mobile_supp'), { target: { value: '98765' } });
    await send();
    // The alerts come in field order: five digits are too few for the number, then the message is
    // empty. The type adds none, as it starts with a choice.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['err_invalid_mobile_number', 'err_required_field']);
    expect(sent()).toEqual([]);
    // An empty number is allowed and is left out of the body, unlike a short one. The 600 typed
    // characters arrive as 500, the limit of the message field.
    fireEvent.input(field('lbl_mobile_supp'), { target: { value: '' } });
    fireEvent.input(field('lbl_app_support_message'), { target: { value: 'x'.repeat(600) } });
    await send();
    await flush();
    expect(sent()).toEqual([{ mobileNumber: undefined, message: 'x'.repeat(500), type: 'suggestion', appEnv: Config.appEnv }]);
  });

  it('fills in a signed-in customer read-only', async () => {
    // Signing in has to come before the screen is shown, because the number is filled in by an
    // effect that runs when the screen mounts.
    signInCustomer(t.account);
    void showSupportScreen(t, <AppSupportScreen />);
    await flush();
    expect(field('lbl_mobile_supp')).toHaveValue('9876543210');
    expect(field('lbl_mobile_supp')).toBeDisabled();
  });
});
