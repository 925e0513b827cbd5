/*
 * Draws the change-of-number form from its props and keeps no state of its own. Typing goes into
 * the text controllers the caller passes in, and taps go back through the two callbacks. Both
 * fields sit in one AppForm bound to the caller's form state, so a single validate call covers
 * them. The countdown decides whether the send button shows its label or the seconds left.
 */
import { ActionButton } from '../../../ui/components/ActionButton';
import { AppForm, LengthLimitingTextInputFormatter, type FocusNode, type FormState, type TextEditingController } from '../../../ui/forms';
import { StyleUtils } from '../../../ui/styles/StyleUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { useAppTheme } from '../../../ui/theme';
import { blurOnBareTap } from '../common/blurOnBareTap';
import { countdownText, type CountdownState } from '../common/countdown';
import { MOBILE_FIELD_MAX_LENGTH, MobilePhoneInputFormatter, validateSpacedMobile } from '../common/mobileNumber';
import { ACTION_TEXT_SIZE } from '../common/actionText';
import { AccountTexts } from '../texts';
import '../common/accountForm.css';
import './settingChangeMobile.css';

/**
 * The controllers, focus nodes and form belong to the caller, which also disposes them; this view
 * only binds them to fields.
 */
export interface SettingChangeMobileViewProps {
  mobileController: TextEditingController;
  otpCodeController: TextEditingController;
  mobileFocusNode: FocusNode;
  otpFocusNode: FocusNode;
  form: FormState;
  countdown: CountdownState;
  onSendOtp(): void;
  onSubmit(): void;
}

const FOCUS_OUTLINE = '#6981F1';
const ERROR_OUTLINE = '#E43A45';
/**
 * The grouping drops everything past the eleventh character, so its result is at most 11 + 2 = 13
 * long and already fits the limit. Neither array is rebuilt on render.
 */
const mobileFormatters = [new MobilePhoneInputFormatter(), new LengthLimitingTextInputFormatter(MOBILE_FIELD_MAX_LENGTH)];
// The code field takes any length: no formatter at all.
const noFormatters: never[] = [];

export function SettingChangeMobileView(props: SettingChangeMobileViewProps) {
  const { mobileController, otpCodeController, mobileFocusNode, otpFocusNode, form, countdown, onSendOtp, onSubmit } = props;
  const theme = useAppTheme();
  const styles = StyleUtils.getInstance();
  // Both parts matter: an idle countdown starts as 60 seconds with counting false, so the seconds
  // alone would show a running countdown on a freshly opened page.
  const counting = countdown.counting && countdown.secondsLeft > 0;
  // Shared by both fields. Being required is the code field's only check, so a code such as "12"
  // passes here and is left for the server to judge.
  const outline = {
    cursorColor: FOCUS_OUTLINE,
    focusedBorder: { color: FOCUS_OUTLINE },
    errorBorder: { color: ERROR_OUTLINE },
    focusedErrorBorder: { color: ERROR_OUTLINE },
    isRequired: true,
  };
  // The send button is marked aria-disabled but stays clickable; a tap during the countdown still
  // reaches the caller, whose controller ignores it. The mobile prefix is drawn as an icon and is
  // not part of the text that gets submitted.
  return (
    <div className="page-column change-mobile-page account-form">
      {WindowUtils.buildNormalLeftAppBar(AccountTexts.changeMobile.title)}
      <main className="account-page-body change-mobile-body" onClick={blurOnBareTap}>
        <AppForm form={form}>
          <h2 className="change-mobile-heading">{AccountTexts.changeMobile.heading}</h2>
          {WindowUtils.buildRoundTextField(
            mobileController,
            'var(--change-mobile-field-fill)',
            mobileFocusNode,
            styles.getInputHintStyle(),
            AccountTexts.common.mobileHint,
            styles.getNormalInputStyle(),
            {
              ...outline,
              prefixIcon: <span className="mobile-prefix">{AccountTexts.common.mobilePrefix}</span>,
              inputType: 'number',
              inputFormatter: mobileFormatters,
              customValidator: validateSpacedMobile,
            },
          )}
          {WindowUtils.buildRoundTextField(
            otpCodeController,
            'var(--change-mobile-field-fill)',
            otpFocusNode,
            styles.getInputHintStyle(),
            AccountTexts.changeMobile.codeHint,
            styles.getNormalInputStyle(),
            {
              ...outline,
              inputType: 'number',
              inputFormatter: noFormatters,
              suffixIcon: (
                <button type="button" className="change-mobile-send" aria-disabled={counting} onClick={onSendOtp}>
                  {counting ? countdownText(countdown.secondsLeft) : AccountTexts.changeMobile.getCode}
                </button>
              ),
            },
          )}
        </AppForm>
        <div className="account-page-action">
          <ActionButton color={theme.focusColor} text={AccountTexts.changeMobile.submit} textWeight={700} textSize={ACTION_TEXT_SIZE} onPressed={onSubmit} />
        </div>
      </main>
    </div>
  );
}
