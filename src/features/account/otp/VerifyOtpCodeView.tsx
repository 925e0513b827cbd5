/*
 * Draws the code page from its props and keeps no state: the typed text comes in through `state`,
 * input and taps go out through the callbacks. The owner has to store each changed text, because
 * the input shows state.typedCode. A tap on the resend button is passed on even while the count
 * runs, so the owner decides whether it counts.
 */
import { ActionButton } from '../../../ui/components/ActionButton';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { useAppTheme } from '../../../ui/theme';
import { HelpAction } from '../common/HelpAction';
import { PinCodeInput } from '../common/PinCodeInput';
import { countdownText, type CountdownState } from '../common/countdown';
import { ACTION_TEXT_SIZE } from '../common/actionText';
import { AccountTexts } from '../texts';
import type { VerifyOtpCodeState } from './verifyOtpCodeController';
import './verifyOtpCode.css';

/**
 * Of `state` the view reads just typedCode; `busy` changes nothing on screen, so the owner has to
 * ignore taps during a request.
 */
export interface VerifyOtpCodeViewProps {
  phoneNum: string;
  state: VerifyOtpCodeState;
  countdown: CountdownState;
  onCodeChanged(text: string): void;
  onCodeCompleted(text: string): void;
  onResend(): void;
  onNext(): void;
  onHelp(): void;
}

export function VerifyOtpCodeView({ phoneNum, state, countdown, onCodeChanged, onCodeCompleted, onResend, onNext, onHelp }: VerifyOtpCodeViewProps) {
  const theme = useAppTheme();
  // Picks the label and the ready style by the seconds, while aria-disabled follows `counting`: 59
  // shows "59 秒后重新发送", 0 shows "重新发送" with the ready class.
  const waiting = countdown.secondsLeft > 0;
  return (
    <div className="page-column verify-otp-page">
      {WindowUtils.buildNormalLeftAppBar('', { actions: [<HelpAction key="help" onTap={onHelp} />] })}
      <main className="account-page-body verify-otp-body">
        <h1 className="account-page-title verify-otp-title">{AccountTexts.otp.title}</h1>
        <p className="account-page-note verify-otp-sent-to">
          {AccountTexts.otp.sentTo}
          {phoneNum}
        </p>
        <div className="verify-otp-pin">
          <PinCodeInput label={AccountTexts.otp.inputLabel} value={state.typedCode ?? ''} onChanged={onCodeChanged} onCompleted={onCodeCompleted} autoFocus />
        </div>
        <div className="verify-otp-resend-row">
          <button
            type="button"
            className={`verify-otp-resend${waiting ? '' : ' verify-otp-resend-ready'}`}
            aria-disabled={countdown.counting}
            onClick={onResend}
          >
            {waiting ? countdownText(countdown.secondsLeft) : AccountTexts.common.resend}
          </button>
        </div>
        <ActionButton color={theme.focusColor} text={AccountTexts.common.next} textWeight={700} textSize={ACTION_TEXT_SIZE} onPressed={onNext} />
      </main>
    </div>
  );
}
