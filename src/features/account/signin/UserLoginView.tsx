/*
 * Draws the sign-in page and keeps no state of its own: the text, focus and form objects come from
 * the owner. Typed text passes the formatters into mobileController, while the owner's onSend
 * decides when the form is validated and what is sent. Validation errors then appear at the field
 * inside AppForm.
 */
import { useAppTheme } from '../../../ui/theme';
import { ActionButton } from '../../../ui/components/ActionButton';
import { AppForm, LengthLimitingTextInputFormatter, type FocusNode, type FormState, type TextEditingController } from '../../../ui/forms';
import { StyleUtils } from '../../../ui/styles/StyleUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { HelpAction } from '../common/HelpAction';
import { blurOnBareTap } from '../common/blurOnBareTap';
import { MOBILE_FIELD_MAX_LENGTH, MobilePhoneInputFormatter, validateSpacedMobile } from '../common/mobileNumber';
import { ACTION_TEXT_SIZE } from '../common/actionText';
import { AccountTexts } from '../texts';
import '../common/accountForm.css';
import './userLogin.css';

/**
 * mobileController, form and onSend have to come from the same owner: sending validates this form
 * and then reads this text, so a mixed set would check one field and send another.
 */
export interface UserLoginViewProps {
  mobileController: TextEditingController;
  mobileFocusNode: FocusNode;
  form: FormState;
  onSend(): void;
  onHelp(): void;
}

/**
 * Used for the cursor as well as the focused border.
 */
const FOCUS_OUTLINE = '#7D6AF7';
/**
 * Applied with and without focus, so an invalid field keeps its error colour while it is being
 * corrected.
 */
const ERROR_OUTLINE = '#E43A45';
/**
 * Created once, so renders share the same instances. The field's text includes the grouping
 * spaces: eleven digits such as 138 1234 5678 take up 13 characters, which a length limit has to
 * allow for.
 */
const mobileFormatters = [new MobilePhoneInputFormatter(), new LengthLimitingTextInputFormatter(MOBILE_FIELD_MAX_LENGTH)];

/**
 * The "+86 " prefix is a separate element and never part of the controller's text, so it does not
 * reach the number that is sent. The validator is the variant for spaced text, matching what the
 * formatter leaves in the field. The button gets no sign of a running request; repeated taps are
 * dropped by the controller's sending flag.
 */
export function UserLoginView({ mobileController, mobileFocusNode, form, onSend, onHelp }: UserLoginViewProps) {
  const theme = useAppTheme();
  const styles = StyleUtils.getInstance();
  return (
    <div className="page-column user-login-page account-form">
      {WindowUtils.buildNormalLeftAppBar('', { actions: [<HelpAction key="help" onTap={onHelp} />] })}
      <main className="account-page-body user-login-body" onClick={blurOnBareTap}>
        <h1 className="account-page-title user-login-title">{AccountTexts.signIn.title}</h1>
        <p className="account-page-note user-login-subtitle">{AccountTexts.signIn.subtitle}</p>
        <AppForm form={form}>
          {WindowUtils.buildRoundTextField(
            mobileController,
            'var(--user-login-field-fill)',
            mobileFocusNode,
            styles.getInputHintStyle(),
            AccountTexts.common.mobileHint,
            styles.getNormalInputStyle(),
            {
              prefixIcon: <span className="mobile-prefix">{AccountTexts.common.mobilePrefix}</span>,
              inputType: 'number',
              cursorColor: FOCUS_OUTLINE,
              focusedBorder: { color: FOCUS_OUTLINE },
              errorBorder: { color: ERROR_OUTLINE },
              focusedErrorBorder: { color: ERROR_OUTLINE },
              isRequired: true,
              inputFormatter: mobileFormatters,
              customValidator: validateSpacedMobile,
            },
          )}
        </AppForm>
        <div className="account-page-action">
          <ActionButton color={theme.focusColor} text={AccountTexts.signIn.send} textWeight={700} textSize={ACTION_TEXT_SIZE} onPressed={onSend} />
        </div>
      </main>
    </div>
  );
}
