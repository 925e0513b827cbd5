/** Wiring of the profile fill-in: the controller over the avatar chain, the register call and the sheets. */
import { completeRegister } from '../../../api/resources/account';
import { appAvatarSteps } from '../../../app/avatar/avatarSteps';
import { showBirthdaySheet } from '../../../app/avatar/BirthdaySheet';
import { CommonUtils } from '../../../app/CommonUtils';
import type { PageProps } from '../../../app/routes/pages';
import { appServices } from '../../../app/services/appServices';
import { ShareActionUtils } from '../../../app/share/ShareActionUtils';
import { SPUtils } from '../../../storage/SPUtils';
import { BasicWillPopWidget } from '../../../ui/components/BasicWillPopWidget';
import { usePageController } from '../../../ui/state/usePageController';
import { HelpAction } from '../common/HelpAction';
import { FillInController } from './fillInController';
import { SignUpFillUserInfoView } from './SignUpFillUserInfoView';

/**
 * Connects the fill-in controller to its view. The controller receives the avatar steps, the
 * register call and the birthday sheet as functions, and creates the form, text controllers and
 * focus nodes that the view uses. Typed text therefore lives in the controller's fields, while
 * state carries the avatar address and the submitting flag.
 */
export function SignUpFillUserInfoPage({ register }: PageProps['SignUpFillUserInfoPage']) {
  const [controller, state] = usePageController(
    () =>
      new FillInController({
        register,
        services: appServices(),
        steps: appAvatarSteps(),
        // Wrapped in an arrow, so the setting is read when the controller asks for it and not
        // while the page is being built.
        readForceUploadAvatar: () => SPUtils.forceUploadAvatar(),
        completeRegister,
        pickBirthday: showBirthdaySheet,
        // The age calculation is passed in, which lets the controller's rules be tested without
        // CommonUtils.
        ageOf: (date) => CommonUtils.getUserAge(date),
        objectUrl: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
        // The instance is fetched on the tap for help, not at construction.
        openFeedback: () => ShareActionUtils.getInstance().jumpToFeedbackPage(),
      }),
  );

  // The view gets the controller's own field objects, not copies, so what is typed is what the
  // controller reads on "下一步". The avatar, birthday and next handlers discard the results of their
  // calls.
  return (
    <BasicWillPopWidget>
      <SignUpFillUserInfoView
        state={state}
        fields={{
          form: controller.form,
          birthday: controller.birthdayField,
          height: controller.heightField,
          weChat: controller.weChatField,
          occupation: controller.occupationField,
          focus: controller.focus,
        }}
        helpAction={<HelpAction key="help" onTap={() => controller.openHelp()} />}
        onAvatar={() => void controller.tapAvatar()}
        onBirthday={() => void controller.tapBirthday()}
        onNext={() => void controller.next()}
      />
    </BasicWillPopWidget>
  );
}
