/** The fill-in as drawn: avatar slot, birthday, height, WeChat, occupation and "下一步". */
import type { ReactNode } from 'react';
import { ActionButton } from '../../../ui/components/ActionButton';
import { AppForm, RoundTextField, type FocusNode, type FormState, type TextEditingController } from '../../../ui/forms';
import { useScreenUtil } from '../../../ui/screen';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { ACCENT_COLOR } from '../../../ui/theme';
import { ACTION_TEXT_SIZE } from '../common/actionText';
import { AccountTexts } from '../texts';
import { AvatarSlot } from './AvatarSlot';
import { BirthdayField, RequiredNote } from './BirthdayField';
import { HEIGHT_MAX_CHARS } from './fillInChecks';
import type { FillInState } from './fillInController';
import '../common/accountForm.css';
import './fillIn.css';

/**
 * Created and kept by the owner of the view, so the texts outlive a re-render and can be read
 * without asking the view. The birthday has no focus node because it is a button that opens a
 * sheet, not an input.
 */
export interface FillInFields {
  form: FormState;
  birthday: TextEditingController;
  height: TextEditingController;
  weChat: TextEditingController;
  occupation: TextEditingController;
  focus: { height: FocusNode; weChat: FocusNode; occupation: FocusNode };
}

/**
 * Of state, only avatarUrl is read here; the submitting flag changes nothing in what is drawn, so
 * repeated taps on "下一步" are a matter for the handler.
 */
export interface SignUpFillUserInfoViewProps {
  state: FillInState;
  fields: FillInFields;
  helpAction: ReactNode;
  onAvatar(): void;
  onBirthday(): void;
  onNext(): void;
}

const T = AccountTexts.fillIn;

/**
 * Lays out the form and passes taps on. Birthday and height take part in the required check, the
 * latter through the RequiredNote placed right after its input, so the two must share one
 * controller; WeChat and occupation have no check. A press on the bare background of the body
 * blurs the focused input, which closes an on-screen keyboard. The target comparison leaves
 * presses on children alone, so tapping a field or button does not trigger this blur.
 */
export function SignUpFillUserInfoView({ state, fields, helpAction, onAvatar, onBirthday, onNext }: SignUpFillUserInfoViewProps) {
  const { sp } = useScreenUtil();
  // The three typed fields share these styles, and the birthday pill gets the same sp(18) size, so
  // all four texts match in size.
  const hintStyle = { color: 'var(--fill-in-hint-color)', fontSize: sp(18), fontWeight: 400 };
  const inputStyle = { color: 'var(--app-primary-color)', fontSize: sp(18) };
  // Colours are CSS variables, which lets the style sheets change them without touching this
  // component.
  const fill = 'var(--fill-in-field-color)';
  return (
    <div className="page-base page-base-scaffold fill-in-page account-form">
      {WindowUtils.buildNormalLeftAppBar('', { isNeedBack: false, actions: [helpAction] })}
      <div className="fill-in-body" onPointerDown={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
        <AppForm form={fields.form}>
          <div className="fill-in-column">
            <AvatarSlot url={state.avatarUrl} onTap={onAvatar} label={T.avatarLabel} />
            {WindowUtils.getDivider(40)}
            <BirthdayField controller={fields.birthday} hintText={T.birthdayHint} fontSize={sp(18)} onTap={onBirthday} />
            <RoundTextField
              controller={fields.height}
              focusNode={fields.focus.height}
              fillColor={fill}
              hintStyle={hintStyle}
              hintText={T.heightHint}
              style={inputStyle}
              inputType="number"
              maxLength={HEIGHT_MAX_CHARS}
            />
            <RequiredNote controller={fields.height} />
            <RoundTextField controller={fields.weChat} focusNode={fields.focus.weChat} fillColor={fill} hintStyle={hintStyle} hintText={T.weChatHint} style={inputStyle} />
            <RoundTextField
              controller={fields.occupation}
              focusNode={fields.focus.occupation}
              fillColor={fill}
              hintStyle={hintStyle}
              hintText={T.occupationHint}
              style={inputStyle}
            />
            {WindowUtils.getDivider(50)}
            <ActionButton color={ACCENT_COLOR} text={AccountTexts.common.next} textWeight={700} textSize={ACTION_TEXT_SIZE} onPressed={onNext} />
          </div>
        </AppForm>
      </div>
    </div>
  );
}
