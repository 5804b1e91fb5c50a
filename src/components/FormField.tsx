import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, type TextInputInstance, type TextInputProps, View } from 'react-native';

import { font } from '../theme/fonts';
import { inkOn, palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { TextInput } from '../theme/TextInput';
import { fontSizes } from '../theme/typeScale';
import { useTextScale } from '../theme/useTextScale';
import { COMPONENT_TEXTS } from './componentTexts';
import { hiddenFromScreenReaders } from './screenReader';

/** A field's check: its message, or null when the text passes. */
export type Rule = (text: string) => string | null;

export interface Field {
  text: string;
  /** The message from the last check, shown under the field until the next check. */
  error: string | null;
  setText(text: string): void;
  /** Runs the rule now; true when the text passes. */
  validate(): boolean;
}

/** A text field's state; its rule runs only when the form asks, never while typing. */
export function useField(rule: Rule | null, initial = ''): Field {
  const [text, setTextState] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  // The check reads the text typed last, whichever render the caller holds.
  const latest = useRef(initial);
  const setText = useCallback((t: string) => {
    latest.current = t;
    setTextState(t);
  }, []);
  const validate = useCallback(() => {
    const message = rule ? rule(latest.current) : null;
    setError(message);
    return message === null;
  }, [rule]);
  return { text, error, setText, validate };
}

/** Checks every field, so that each failing one shows its message; true when all pass. */
export function validateAll(fields: readonly Field[]): boolean {
  return fields.map((f) => f.validate()).every(Boolean);
}

export type FieldKind = 'email' | 'password';

export interface BoxedTextFieldProps {
  field: Field;
  label: string;
  kind: FieldKind;
  /** A hairline grey outline around the box (the login's password). */
  outlined?: boolean;
  /** What a password manager or the phone's autofill puts here. */
  autoComplete?: TextInputProps['autoComplete'];
  /** The keyboard's return key submits the form (in a browser the form around takes Enter). */
  onSubmit?: () => void;
}

/**
 * The white box of the account forms: borderless, with a label that sits in the field while it
 * is empty and moves up once it holds text or the focus.
 */
export function BoxedTextField(props: BoxedTextFieldProps) {
  const { field, label, kind, outlined, onSubmit } = props;
  const [focused, setFocused] = useState(false);
  const raised = focused || field.text !== '';
  const measures = boxMeasures(useTextScale(), raised);
  return (
    <View style={fieldStyles.wrap}>
      <View style={[fieldStyles.box, outlined && fieldStyles.outlined, measures.box]}>
        <Text
          style={[fieldStyles.label, raised && fieldStyles.labelRaised, measures.label]}
          pointerEvents="none"
        >
          {label}
        </Text>
        <TextInput
          accessibilityLabel={label}
          value={field.text}
          onChangeText={field.setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[fieldStyles.input, measures.input]}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          autoComplete={props.autoComplete}
          returnKeyType={onSubmit ? 'go' : undefined}
          onSubmitEditing={Platform.OS === 'web' ? undefined : onSubmit}
          {...kindProps(kind)}
          ref={kind === 'email' && Platform.OS === 'web' ? askEmailKeyboard : undefined}
        />
      </View>
      {field.error ? <Text style={fieldStyles.error}>{field.error}</Text> : null}
    </View>
  );
}

/**
 * The box's heights and the label's place, grown with the text scale so the label and the
 * typed text, grown too, still fit in it; at the usual size the box's own.
 */
function boxMeasures(scale: number, raised: boolean) {
  if (scale === 1) return { box: null, label: null, input: null };
  return {
    box: { height: BOX_HEIGHT * scale },
    label: { top: (raised ? LABEL_TOP_RAISED : LABEL_TOP) * scale },
    input: { marginTop: INPUT_TOP * scale, height: INPUT_HEIGHT * scale },
  };
}

function kindProps(kind: FieldKind) {
  if (kind === 'email') {
    // react-native-web renders either e-mail prop as <input type="email">, whose value the
    // browser trims (blanks alone read as empty): on web the address stays a plain text input.
    if (Platform.OS === 'web') return {};
    return { keyboardType: 'email-address' as const, inputMode: 'email' as const };
  }
  // Android's password masking is lost with an e-mail keyboard, so only iOS gets that keyboard.
  return {
    secureTextEntry: true,
    keyboardType: Platform.OS === 'ios' ? ('email-address' as const) : ('default' as const),
  };
}

/** The e-mail keyboard of a phone's browser, asked for on the element: react-native-web leaves it be. */
function askEmailKeyboard(input: TextInputInstance | null) {
  (input as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
}

export interface CredentialFieldsProps {
  email: Field;
  password: Field;
  /** A password being chosen (the sign-up), not one being typed again. */
  newPassword?: boolean;
  /** The login's hairline outline around the password. */
  outlinedPassword?: boolean;
  /** The password's return key submits the form. */
  onSubmit: () => void;
}

/** An account's e-mail and password, named so that a password manager fills and saves them. */
export function CredentialFields(props: CredentialFieldsProps) {
  return (
    <>
      <BoxedTextField
        field={props.email}
        label={COMPONENT_TEXTS.formField.email}
        kind="email"
        autoComplete="username"
      />
      <BoxedTextField
        field={props.password}
        label={COMPONENT_TEXTS.formField.password}
        kind="password"
        outlined={props.outlinedPassword}
        autoComplete={props.newPassword ? 'new-password' : 'current-password'}
        onSubmit={props.onSubmit}
      />
    </>
  );
}

export interface OutlinedTextFieldProps {
  field: Field;
  label: string;
  /** Shown filled in yellow with white text, and not editable. */
  readOnly?: boolean;
  /** What a screen reader calls the field where the label alone is shared with another. */
  accessibilityLabel?: string;
}

/** The profile's outlined field under a small amber label in capitals. */
export function OutlinedTextField(props: OutlinedTextFieldProps) {
  const { field, label, readOnly } = props;
  const [focused, setFocused] = useState(false);
  return (
    <View style={fieldStyles.outlinedWrap}>
      <Text style={fieldStyles.amberLabel} {...hiddenFromScreenReaders()}>
        {label.toUpperCase()}
      </Text>
      <TextInput
        accessibilityLabel={props.accessibilityLabel ?? label}
        value={field.text}
        onChangeText={field.setText}
        editable={!readOnly}
        readOnly={readOnly}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          fieldStyles.outlinedInput,
          focused && !readOnly && fieldStyles.outlinedFocused,
          field.error !== null && fieldStyles.outlinedError,
          readOnly && fieldStyles.readOnly,
        ]}
      />
    </View>
  );
}

const BOX_HEIGHT = 53.5;
const LABEL_TOP = 16;
const LABEL_TOP_RAISED = 6;
const INPUT_TOP = 14;
const INPUT_HEIGHT = 32;

const fieldStyles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginTop: spacing.pt16 },
  box: {
    height: BOX_HEIGHT,
    borderRadius: 5,
    backgroundColor: palette.white,
    paddingHorizontal: spacing.pt12,
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 1,
  },
  outlined: { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.neutralGrey },
  label: {
    position: 'absolute',
    left: 12,
    top: LABEL_TOP,
    fontSize: fontSizes.pt16,
    color: palette.hintText,
    ...font('Sofia', 400),
  },
  labelRaised: { top: LABEL_TOP_RAISED, fontSize: fontSizes.pt12 },
  input: {
    marginTop: INPUT_TOP,
    height: INPUT_HEIGHT,
    fontSize: fontSizes.pt16,
    color: palette.black,
    padding: 0,
    ...font('Sofia', 400),
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  error: {
    marginTop: spacing.pt6,
    marginLeft: spacing.pt12,
    fontSize: fontSizes.pt12,
    color: palette.errorRed,
    ...font('Sofia', 400),
  },
  outlinedWrap: { alignSelf: 'stretch', marginTop: spacing.pt12 },
  amberLabel: {
    marginBottom: spacing.pt4,
    fontSize: fontSizes.pt12,
    color: palette.amberOnWhite,
    letterSpacing: 2.0,
    ...font('Sofia', 300),
  },
  outlinedInput: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: spacing.pt12,
    fontSize: fontSizes.pt16,
    color: palette.primaryText,
    backgroundColor: palette.white,
    ...font('Sofia', 400),
  },
  outlinedFocused: { borderRadius: 8, borderColor: palette.fieldBorderFocused },
  outlinedError: { borderColor: palette.amber },
  readOnly: {
    backgroundColor: palette.accentYellow,
    borderColor: palette.accentYellow,
    color: inkOn(palette.accentYellow),
  },
});

/** A rule that refuses only the empty text. */
export function required(message: string): Rule {
  return (text) => (text === '' ? message : null);
}
