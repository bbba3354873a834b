import { useEffect, useRef, useState } from 'react';

import { PREFERENCES, PreferenceKeys } from '@/core/global/preferences';
import type { LoginBloc } from '../bloc/login_bloc';
import { GetLoginInfo } from '../bloc/login_event';

export const EMPTY_FIELDS_MESSAGE = 'Username and Password cannot be empty!';

export interface MissingFields {
  readonly emailMissing: boolean;
  readonly passwordMissing: boolean;
}

/** A field is missing only when it is empty: spaces count as filled. */
export function missingFields(emailText: string, passwordText: string): MissingFields {
  return { emailMissing: emailText.length === 0, passwordMissing: passwordText.length === 0 };
}

export interface FormValues {
  /** The e-mail field's text after the member's last change; undefined while untouched. */
  readonly typedEmail: string | undefined;
  readonly typedPassword: string | undefined;
  /** The address read from the preferences store when the form was created. */
  readonly rememberedEmail: string | undefined;
  readonly rememberMe: boolean;
}

/**
 * What `dispatchLogin` sends, and the address it writes to the store: only one the member typed, so
 * a pre-filled address goes out without a write.
 */
export function loginRequest(
  values: FormValues,
  baseUrl: string,
): { event: GetLoginInfo; emailToStore: string | undefined } {
  const userName = values.typedEmail ?? values.rememberedEmail ?? '';
  return {
    event: new GetLoginInfo(userName, values.typedPassword ?? '', baseUrl, values.rememberMe),
    emailToStore: values.typedEmail,
  };
}

/** `setEmail`'s read: the address remembered under "email", once the store is open. */
export async function readRememberedEmail(): Promise<string | undefined> {
  return (await PREFERENCES.ready()).getString(PreferenceKeys.email);
}

/** Starts writing the address under "email"; nobody waits for it to be persisted. */
export function rememberEmail(email: string): void {
  const write = (store: NonNullable<typeof PREFERENCES.current>) =>
    store.setString(PreferenceKeys.email, email).catch(() => {});
  const open = PREFERENCES.current;
  if (open) void write(open);
  else PREFERENCES.ready().then(write, () => {});
}

/** The sign-in form's state and operations; a new form starts afresh. */
export function useLoginForm(bloc: LoginBloc) {
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [missing, setMissing] = useState<MissingFields>({ emailMissing: false, passwordMissing: false });
  const [rememberMe, setRememberMe] = useState(false);
  const typed = useRef<{ email?: string; password?: string }>({});
  const remembered = useRef<string | undefined>(undefined);

  // setEmail: the remembered address fills the field, unless the member has already typed one.
  useEffect(() => {
    let live = true;
    readRememberedEmail().then(
      (email) => {
        if (!live) return;
        remembered.current = email;
        if (email !== undefined && typed.current.email === undefined) setEmailText(email);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const changeEmail = (text: string) => {
    typed.current.email = text;
    setEmailText(text);
  };
  const changePassword = (text: string) => {
    typed.current.password = text;
    setPasswordText(text);
  };

  const dispatchLogin = (baseUrl: string) => {
    const { event, emailToStore } = loginRequest(
      {
        typedEmail: typed.current.email,
        typedPassword: typed.current.password,
        rememberedEmail: remembered.current,
        rememberMe,
      },
      baseUrl,
    );
    if (emailToStore !== undefined) rememberEmail(emailToStore);
    setEmailText('');
    setPasswordText('');
    bloc.add(event);
  };

  const submit = (baseUrl: string) => {
    const check = missingFields(emailText, passwordText);
    setMissing(check);
    if (check.emailMissing || check.passwordMissing) return;
    dispatchLogin(baseUrl);
  };

  return {
    emailText,
    passwordText,
    rememberMe,
    showEmptyFieldsError: missing.emailMissing || missing.passwordMissing,
    changeEmail,
    changePassword,
    toggleRememberMe: () => setRememberMe((value) => !value),
    submit,
  };
}
