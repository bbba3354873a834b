import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { baseUrlOf, ConfigWrapper } from '@/config';
import { useBloc } from '@/core/bloc/bloc_react';
import { LinkText } from '@/core/presentation/link_text';
import { pressToLaunch } from '@/core/presentation/launch_link';
import { Text } from '@/core/presentation/text';
import { orientationLock } from '@/platform/orientation';
import { backgroundPicture, textStyle, zumLogo, zumThemeData, ZumColors } from '@/theme';
import { LoginBloc } from '../bloc/login_bloc';
import { CheckBox } from './check_box';
import { LoginField } from './login_field';
import { CoverPicture } from '@/core/presentation/background_box';
import { Button } from '@/core/presentation/button';
import { FittedLine } from '@/core/presentation/fit_text';
import { HEADING_EM_WIDTHS } from './heading_widths';
import { EMPTY_FIELDS_MESSAGE, useLoginForm } from './login_form';
import { launchNewAccountURL, launchPasswordURL } from './login_links';

/** Sizes that follow the screen width: logo, heading and "SIGN IN", and the width of the form. */
export function formSizes(screenWidth: number) {
  return {
    logo: Math.min(screenWidth * 0.4, 200),
    heading: Math.min(screenWidth * 0.85, 500),
    signIn: Math.min(Math.max(screenWidth * 0.22, 70), 130),
    form: Math.min(screenWidth - 48, 440),
  };
}

/** Allows only the portrait orientations; a platform that refuses is left as it is. */
function lockPortrait(): void {
  try {
    orientationLock
      .get()
      .lockPortrait()
      .catch(() => {});
  } catch {
    // Nothing to lock here.
  }
}

const onForgotPassword = pressToLaunch(launchPasswordURL);
const linkStyle = textStyle('bodyMedium', { color: ZumColors.white });
const onNewAccount = pressToLaunch(launchNewAccountURL);

/** The sign-in form; `message` is shown in red under the password field ("" for none). */
export function LoginControls({ message }: { message: string }) {
  const bloc = useBloc(LoginBloc);
  const baseUrl = baseUrlOf(ConfigWrapper.of());
  const form = useLoginForm(bloc);
  const sizes = formSizes(useWindowDimensions().width);

  // Every build asks again, as a rotation may have been allowed elsewhere in the meantime.
  useEffect(lockPortrait);

  const white = { color: ZumColors.white };
  // The page's gradient box holds the picture and the column: no box of the form's own around them.
  return (
    <>
      <CoverPicture source={backgroundPicture} />
      <ScrollView
        role="main"
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
      >
        <Image
          source={zumLogo.source}
          style={{ width: sizes.logo, height: sizes.logo / zumLogo.aspectRatio }}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="ZUM logo"
        />
        <FittedLine
          accessible
          role="heading"
          aria-level={1}
          style={{ ...textStyle('displayLarge', white), ...styles.heading }}
          width={sizes.heading}
          emWidth={HEADING_EM_WIDTHS.membershipCard}
        >
          MEMBERSHIP CARD
        </FittedLine>
        <View style={[styles.signInRow, { width: sizes.form }]}>
          <View style={styles.rule} />
          <FittedLine
            style={textStyle('displayMedium', white)}
            width={sizes.signIn}
            emWidth={HEADING_EM_WIDTHS.signIn}
          >
            SIGN IN
          </FittedLine>
          <View style={styles.rule} />
        </View>

        <View style={[styles.form, { width: sizes.form }]}>
          <LoginField
            hint="Email Address"
            icon="person"
            value={form.emailText}
            onChangeText={form.changeEmail}
            autoComplete="email"
            textContentType="username"
            testID="email-field"
          />
          <LoginField
            hint="Password"
            icon="lock"
            value={form.passwordText}
            onChangeText={form.changePassword}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            onSubmitEditing={() => form.submit(baseUrl)}
            testID="password-field"
          />
          {form.showEmptyFieldsError ? (
            <Text style={styles.fieldError} accessibilityLiveRegion="polite" role="alert">
              {EMPTY_FIELDS_MESSAGE}
            </Text>
          ) : null}
          {message !== '' ? (
            <Text style={styles.message} role="alert" testID="login-message">
              {message}
            </Text>
          ) : null}

          <CheckBox
            label="Remember Me"
            checked={form.rememberMe}
            onChange={form.toggleRememberMe}
            labelStyle={linkStyle}
          />
          <LinkText style={linkStyle} onLongPress={onForgotPassword} centred>
            Forget Password?
          </LinkText>

          <Button label="Submit" accessibilityLabel="Submit" onPress={() => form.submit(baseUrl)} />

          <LinkText style={linkStyle} onTap={onNewAccount} centred>
            Don&apos;t have an account?
          </LinkText>
        </View>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  heading: { marginTop: 20, textAlign: 'center' },
  signInRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 18, marginBottom: 26 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: ZumColors.white },
  form: { gap: 16 },
  // Bold, so the red reads well on the dark background.
  fieldError: {
    ...textStyle('displayMedium', { fontSize: 16, color: zumThemeData.colors.error }),
    marginTop: -8,
  },
  message: { ...textStyle('displayMedium', { fontSize: 20, color: ZumColors.red }), textAlign: 'center' },
});
