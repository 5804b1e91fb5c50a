/*
 * Shows the registration form and carries out the sign-up. The button, the form and the password's
 * return key all lead to one function, which checks the fields and the accepted terms, sends the
 * request and then either reports a problem in a dialog or stores the account and opens the tabs.
 * The fields, the tick and the waiting flag live in the screen component, above the part that is
 * swapped for the waiting view, so a failed attempt gives the form back as it was.
 */
import { Checkbox } from 'expo-checkbox';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { replaceWith, useAppNavigation } from '../../app/navigation';
import { AccountCard } from '../../components/AccountCard';
import { AccountForm } from '../../components/AccountForm';
import { useAlertDialog } from '../../components/AlertDialog';
import { Button } from '../../components/Button';
import { CredentialFields, required, type Rule, useField, validateAll } from '../../components/FormField';
import { FormLink } from '../../components/FormLink';
import { hiddenFromScreenReaders, inertOnWeb } from '../../components/screenReader';
import { TermsDialog } from '../../components/TermsDialog';
import { hitSlopFor, textLine } from '../../components/touchTarget';
import { WaitingView } from '../../components/WaitingView';
import { signedUp } from '../../journey/account';
import { requestSignUp, signUpFailureOf, type SignUpOutcome } from '../../journey/accountRequests';
import { debugLog, errorKind } from '../../services/log';
import { font } from '../../theme/fonts';
import { colorStyle, palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { SIGN_UP_TEXTS as T } from './signUpTexts';

/**
 * The shortest length accepted: seven units fail, eight pass.
 */
const MIN_PASSWORD_LENGTH = 8;

/**
 * Asks only that the field is not empty; the form of the address is not checked here.
 */
const emailRule = required(T.emailMissing);

/** Length in UTF-16 code units, as the backend's rule counts it. */
export const passwordRule: Rule = (text) => {
  // Tested first, since an empty text is also shorter than the minimum and would otherwise be
  // called too short.
  if (text === '') return T.passwordMissing;
  // An emoji outside the basic plane counts as two, so four of them reach the minimum of eight
  // while three stop at six.
  if (text.length < MIN_PASSWORD_LENGTH) return T.passwordShort;
  return null;
};

const INCOMPLETE = T.incomplete;
const ALREADY_REGISTERED = T.alreadyRegistered;
const FAILURE_TITLE = T.failureTitle;
const FAILURE_MESSAGES = T.failures;

interface SignUpState {
  waiting: boolean;
  termsAccepted: boolean;
}

export function SignUp() {
  const navigation = useAppNavigation();
  const [state, setState] = useState<SignUpState>({ waiting: false, termsAccepted: false });
  const [termsOpen, setTermsOpen] = useState(false);
  const email = useField(emailRule);
  const password = useField(passwordRule);
  const alert = useAlertDialog();

  // Works from the latest state and not from the one captured by the running call, so clearing the
  // flag after the request cannot bring back an outdated tick.
  const setWaiting = (waiting: boolean) => setState((s) => ({ ...s, waiting }));

  async function register() {
    // Evaluated on its own line before the terms are looked at. Placed behind the terms check in
    // the condition, it would be skipped while the box is unticked, and the fields would not show
    // their messages.
    const fieldsPass = validateAll([email, password]);
    if (!fieldsPass || !state.termsAccepted) {
      alert.show(INCOMPLETE.title, INCOMPLETE.message);
      return;
    }
    // Kept in a constant so that the address stored afterwards is the very one that was sent.
    const typedEmail = email.text;
    // Set before the request starts: the waiting view then replaces the form, and with it the
    // button that could send a second one.
    setWaiting(true);
    let outcome: SignUpOutcome;
    try {
      outcome = await requestSignUp(typedEmail, password.text);
    } catch (e) {
      // Logs the kind of the error and not the error itself, which keeps the line short of request
      // details.
      debugLog('sign-up request failed:', errorKind(e));
      // The early return below skips the reset further down, so this path must end the waiting
      // itself, or the form would not come back.
      setWaiting(false);
      // The error decides the wording: a 503 gives the message about the service, a dropped
      // connection the one about the Internet.
      alert.show(FAILURE_TITLE, FAILURE_MESSAGES[signUpFailureOf(e)]);
      return;
    }
    // Done before the outcomes are told apart, so that the form is already back behind either
    // dialog.
    setWaiting(false);
    if (outcome.kind === 'already-registered') {
      alert.show(ALREADY_REGISTERED.title, ALREADY_REGISTERED.message);
    } else if (outcome.kind === 'created') {
      // The account is recorded before the navigation, so the tabs are not opened ahead of the id
      // they belong to. Replacing the screen keeps the back gesture from returning to a finished
      // form.
      signedUp(typedEmail, outcome.userid);
      replaceWith(navigation, 'Tabs', { animated: true });
    } else {
      // Any other outcome is an answer that created nothing, such as "success" "0" or a missing
      // "ID". It shares the failure title but says the sign-up was refused, since the connection
      // evidently worked.
      alert.show(FAILURE_TITLE, FAILURE_MESSAGES.refused);
    }
  }

  function renderBody() {
    // Unmounts the whole form during the request. The typed texts are not lost, because the field
    // hooks are called in the screen component and not inside the card.
    if (state.waiting) return <WaitingView text={T.waiting} />;
    return (
      <AccountCard picture={require('../../../assets/images/bgblur.png')} top={150} inset={20}>
        <View style={{ height: 30 }} />
        <Text style={signUpStyles.title} accessibilityRole="header">
          {T.title}
        </Text>
        <AccountForm onSubmit={register}>
          <CredentialFields email={email} password={password} newPassword onSubmit={register} />
          <TermsCheckbox
            accepted={state.termsAccepted}
            onToggle={() => setState((s) => ({ ...s, termsAccepted: !s.termsAccepted }))}
          />
          <Pressable
            onPress={() => setTermsOpen(true)}
            accessibilityRole="button"
            hitSlop={CHIP_SLOP}
            style={signUpStyles.chip}
          >
            <Text style={signUpStyles.chipLabel}>{T.readTerms}</Text>
          </Pressable>
          <View style={{ height: 50 }} />
          <Button look="gradient" label={T.submit} onPress={register} />
        </AccountForm>
        <View style={{ height: 18 }} />
        <FormLink
          lead={T.haveAccount}
          link={T.logIn}
          leadWeight={500}
          linkWeight={600}
          onPress={() => replaceWith(navigation, 'Login', { animated: true })}
        />
      </AccountCard>
    );
  }

  // Both dialogs sit beside the body and not in it, so swapping the form for the waiting view does
  // not remove them.
  return (
    <View style={signUpStyles.page}>
      {renderBody()}
      <TermsDialog visible={termsOpen} onClose={() => setTermsOpen(false)} />
      {alert.element}
    </View>
  );
}

/**
 * Used as the visible title and as the screen reader's label, which keeps the two the same.
 */
const TERMS_TITLE = T.terms;

/**
 * Holds no state of its own: it shows the value it is given and reports a press, and the parent
 * does the flipping. The checked state is announced by the row itself, because the box inside is
 * hidden from screen readers. The "required" note is shown only until the box is ticked.
 */
function TermsCheckbox({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={TERMS_TITLE}
      accessibilityState={{ checked: accepted }}
      aria-checked={accepted}
      hitSlop={TERMS_ROW_SLOP}
      style={signUpStyles.termsRow}
    >
      {/* The row takes the taps; the box only shows the state. */}
      <View pointerEvents="none" ref={inertOnWeb} {...hiddenFromScreenReaders()}>
        <Checkbox value={accepted} color={accepted ? palette.green : undefined} style={signUpStyles.box} />
      </View>
      <View style={signUpStyles.termsTexts}>
        <Text style={signUpStyles.termsTitle}>{TERMS_TITLE}</Text>
        {accepted ? null : <Text style={signUpStyles.required}>{T.required}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * The two slop constants below take their measurements from this sheet, so a change to the chip's
 * padding or the box's size carries over to the touch areas.
 */
const signUpStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  title: {
    color: palette.black,
    fontSize: fontSizes.pt28,
    lineHeight: fontSizes.pt28 * 0.9 + 4,
    textAlign: 'center',
    ...font('Sofia', 600),
  },
  termsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: spacing.pt16,
    paddingVertical: spacing.pt8,
  },
  box: { width: 20, height: 20, borderRadius: 2, margin: spacing.pt6 },
  termsTexts: { flex: 1, marginLeft: spacing.pt12 },
  termsTitle: { fontSize: fontSizes.pt14, color: colorStyle.cardColorDark, ...font('Sofia', 400) },
  required: {
    marginTop: spacing.pt2,
    fontSize: fontSizes.pt14,
    color: palette.orange,
    ...font('Sofia', 400),
  },
  chip: {
    alignSelf: 'flex-start',
    marginTop: spacing.pt4,
    marginLeft: spacing.pt50,
    paddingHorizontal: spacing.pt10,
    paddingVertical: spacing.pt6,
    borderRadius: 4,
    backgroundColor: palette.chipGrey,
  },
  chipLabel: { fontSize: fontSizes.pt13, color: colorStyle.cardColorDark, ...font('Sofia', 500) },
});

/**
 * Computed from the chip's text line plus its padding above and below. It has to stand after the
 * styles, which must exist when it is evaluated; the components further up can still use it, as
 * they read it only when they render.
 */
const CHIP_SLOP = hitSlopFor({
  height: 2 * signUpStyles.chip.paddingVertical + textLine(signUpStyles.chipLabel.fontSize),
});
// The row is as tall as its box at the least.
const TERMS_ROW_SLOP = hitSlopFor({ height: signUpStyles.box.height + 2 * signUpStyles.box.margin });
