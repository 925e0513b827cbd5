/** The profile tab: spinner until the first answer, then the header and the menu in one scrolling list. */
import type { ReactNode } from 'react';
import { NetCacheImage } from '../../../ui/components/NetCacheImage';
import { ProgressUtils } from '../../../ui/progress/ProgressUtils';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { useScreenUtil } from '../../../ui/screen';
import { ProfileTexts } from '../texts';
import type { MyProfileState } from './myProfileController';
import { profileHeaderOf } from './profileHeader';
import './myProfile.css';

/** Drawn at this size whatever the screen (not scaled). */
export const AVATAR_SIZE = 128;

/**
 * The view keeps no state of its own: `state` decides what is drawn, and each tap goes straight to
 * one callback.
 */
export interface MyProfileViewProps {
  /**
   * `isLoading` is looked at before `profile`, so a profile already present is not drawn while it
   * is true.
   */
  state: MyProfileState;
  onTapAvatar(): void;
  onEditProfile(): void;
  onEditAlbum(): void;
  onMyQuestions(): void;
  onVerifyLivePerson(): void;
  onSettings(): void;
}

/**
 * The whole row is one button, so a tap on the icon, the label or the arrow counts alike.
 */
function MenuItem({ label, icon, onTap }: { label: string; icon: string; onTap(): void }) {
  return (
    <button type="button" className="my-profile-item" onClick={onTap}>
      {ImageUtils.getAssetsImage(icon, { width: 24, height: 24 })}
      <span className="my-profile-item-label">{label}</span>
      {ImageUtils.getAssetsImage('ic_profile_arrow', { width: 16, height: 16, color: 'var(--app-hint-color)' })}
    </button>
  );
}

/**
 * Mounted only once a profile exists. Spacing and text go through `sp`, while the avatar uses the
 * fixed `AVATAR_SIZE`, so on other screens the text changes size around an unchanged 128 pixel
 * picture.
 */
function Header({ state, onTapAvatar }: Pick<MyProfileViewProps, 'state' | 'onTapAvatar'>): ReactNode {
  const { sp } = useScreenUtil();
  const header = profileHeaderOf(state.profile);
  // One placeholder serves three cases: no avatar URL, an image still loading and an image that
  // failed, so the circle's place is filled in each.
  const placeholder = WindowUtils.getAvatarImagePlaceHolder();
  return (
    <section className="my-profile-header" style={{ gap: sp(8), paddingTop: sp(10), paddingBottom: sp(20) }}>
      <button type="button" className="bare-button my-profile-avatar" aria-label={ProfileTexts.avatarLabel} onClick={onTapAvatar} style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }}>
        {header.avatarUrl ? (
          <NetCacheImage imageUrl={header.avatarUrl} width={AVATAR_SIZE} height={AVATAR_SIZE} isCircle placeHolder={placeholder} errorWidget={placeholder} />
        ) : (
          <span className="my-profile-avatar-placeholder">{placeholder}</span>
        )}
      </button>
      <div className="my-profile-name" style={{ fontSize: sp(20) }}>
        <span className="my-profile-nick">{header.nickName}</span>
        <span className="my-profile-age">{header.ageText}</span>
      </div>
      <div className="my-profile-facts" style={{ fontSize: sp(15) }}>
        {header.factsLine}
      </div>
      {header.showLiveBadge ? (
        <div className="my-profile-badge">{ImageUtils.getAssetsImage('ic_liveface', { alt: ProfileTexts.liveBadgeLabel })}</div>
      ) : null}
    </section>
  );
}

/**
 * Three outcomes share one frame. While loading there is only the spinner; loaded without a
 * profile, the scroll area stays empty; with a profile, the header and the menu appear. The app
 * bar stands outside these branches, so the settings button is there in all three.
 */
export function MyProfileView(props: MyProfileViewProps) {
  const { state } = props;
  // Worked out before the branches, so `profileHeaderOf` is also called while there is no profile
  // and has to accept that. Only `showVerifyRow` is used here, to add or drop the last menu row;
  // `Header` derives its own copy for the rest.
  const header = profileHeaderOf(state.profile);
  // The key is needed because the button is handed to the app bar inside an array, where React
  // identifies elements by key.
  const gear = (
    <button key="settings" type="button" className="bare-button my-profile-gear" aria-label={ProfileTexts.settingsLabel} onClick={props.onSettings}>
      {ImageUtils.getAssetsImage('ic_setting', { width: 24, height: 24, color: 'var(--app-primary-color)' })}
    </button>
  );
  // The title is empty and the back button is turned off, which leaves the gear as the only thing
  // this view puts in the bar.
  return (
    <div className="page-base my-profile-page">
      {WindowUtils.buildNormalCentralAppBar('', { isNeedBack: false, actions: [gear] })}
      {state.isLoading ? (
        <div className="my-profile-body">{ProgressUtils.getGlobalProgressBar()}</div>
      ) : (
        <div className="my-profile-body my-profile-scroll">
          {state.profile ? (
            <>
              <Header state={state} onTapAvatar={props.onTapAvatar} />
              <nav className="my-profile-menu">
                <MenuItem label={ProfileTexts.editProfile} icon="ic_profile_edit" onTap={props.onEditProfile} />
                <MenuItem label={ProfileTexts.editAlbum} icon="ic_profile_album" onTap={props.onEditAlbum} />
                <MenuItem label={ProfileTexts.myQuestions} icon="ic_profile_question" onTap={props.onMyQuestions} />
                {header.showVerifyRow ? <MenuItem label={ProfileTexts.verifyLivePerson} icon="ic_profile_face" onTap={props.onVerifyLivePerson} /> : null}
              </nav>
            </>
          ) : null}
        </div>
      )}
    </div>
  );
}
