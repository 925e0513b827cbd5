/**
 * Member details as drawn: the app bar (always, with its back chevron; the ellipsis only with a
 * profile), the album carousel, the facts, the about text, the tags, the two question tabs and
 * the bottom bar pinned over the page. State in, callbacks out.
 */
import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import type { QuestionEntity } from '../../../models/entities/QuestionEntity';
import { CustomTagItemWidget } from '../../../ui/components/CustomTagItemWidget';
import { EmptyViewWidget } from '../../../ui/components/EmptyViewWidget';
import { NetCacheImage } from '../../../ui/components/NetCacheImage';
import type { PagedList } from '../../../ui/lists/PagedList';
import { PagedListView } from '../../../ui/lists/PagedListView';
import { useScreenUtil } from '../../../ui/screen';
import { dimens } from '../../../ui/styles/dimens';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { useAppTheme } from '../../../ui/theme';
import { DetailsTexts } from '../texts';
import { bottomBar } from './bottomBar';
import type { AlbumPhoto } from './galleryRoute';
import { answerPrefixFor, profileFacts } from './profileFacts';
import type { TabIndex, UserDetailsState } from './userDetailsController';
import './userDetails.css';

/**
 * Everything the view needs from outside. The tab, the viewer's id and the profile live in
 * `state`, so a callback such as onSelectTab has no visible effect until its owner passes new
 * state.
 */
export interface UserDetailsViewProps {
  state: UserDetailsState;
  /**
   * The member these details are about; compared with `state.currentUserId` to decide on the chat
   * button, so it must be the same kind of id.
   */
  shownUserId: string;
  /**
   * The lists are passed as live objects, not as rows: PagedListView works on the list itself.
   * Whoever creates them also disposes them; the view never does.
   */
  commentQuestions: PagedList<QuestionEntity, number>;
  favQuestions: PagedList<QuestionEntity, number>;
  onMore(): void;
  /**
   * `index` counts within the `album` passed along with it, which has its null entries removed. It
   * must not be applied to the profile's raw album.
   */
  onPhoto(album: readonly AlbumPhoto[], index: number): void;
  onSelectTab(index: TabIndex): void;
  onQuestion(question: QuestionEntity): void;
  onWechat(account: string): void;
  onLike(): void;
  onChat(): void;
}

/**
 * Hidden from assistive technology because the button around it already carries the label; the
 * dots take the button's text colour.
 */
function Ellipsis({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <circle cx="5" cy="12" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="19" cy="12" r="1.8" />
    </svg>
  );
}

export function UserDetailsView(props: UserDetailsViewProps) {
  const { state, onMore } = props;
  const { sp } = useScreenUtil();
  const profile = state.profile;
  // Without a profile there is nothing to act on, so the bar gets an empty list and keeps just its
  // back chevron.
  const actions = profile
    ? [
        <button key="more" type="button" className="user-details-more" aria-label={DetailsTexts.moreLabel} onClick={onMore}>
          <Ellipsis size={sp(26)} />
        </button>,
      ]
    : [];
  return (
    <div className="page-column user-details">
      {WindowUtils.buildNormalCentralAppBar('', { actions })}
      {profile ? (
        <DetailsBody {...props} profile={profile} />
      ) : (
        <div className="user-details-empty">
          <EmptyViewWidget image={ImageUtils.getAssetsImage('ic_empty')} />
        </div>
      )}
    </div>
  );
}

/**
 * Mounted once a profile exists, so nothing below has to handle a missing one. If the profile goes
 * back to null, this subtree unmounts and the album's slide position is lost with it.
 */
function DetailsBody(props: UserDetailsViewProps & { profile: UserProfileEntity }) {
  const { profile, state, shownUserId } = props;
  const { w } = useScreenUtil();
  // Derived afresh on each render, so the heart and the chat button follow a changed profile or a
  // newly read own id without state of their own.
  const bar = bottomBar(profile, shownUserId, state.currentUserId);
  // A missing album becomes an empty one and null entries drop out before indexes are handed out:
  // [a, null, b] turns into [a, b], and a tap on b reports index 1 with this same array.
  const album = (profile.album ?? []).filter((photo) => photo !== null);
  // The bar lies over the scrolling column, so the column ends in padding of one button height,
  // w(78), plus 24; without it the last question would stay covered. A change to the button size
  // in BarButton has to be repeated here. The WeChat button exists just for a non-null account,
  // which is what makes the `!` in its click handler hold.
  return (
    <div className="user-details-stack">
      <div className="user-details-scroll" style={{ paddingBottom: w(78) + 24 }}>
        <AlbumBox album={album} onPhoto={props.onPhoto} />
        {WindowUtils.getDivider(16)}
        <Facts profile={profile} />
        <AboutAndTags profile={profile} />
        {WindowUtils.getDivider(16)}
        <QuestionTabs {...props} />
      </div>
      <div className="user-details-bar">
        {bar.wechatAccount !== null && (
          <BarButton icon="ic_wx" label={DetailsTexts.wechatLabel} onClick={() => props.onWechat(bar.wechatAccount!)} />
        )}
        <BarButton icon={bar.liked ? 'ic_like_fill' : 'ic_like'} label={DetailsTexts.likeLabel} pressed={bar.liked} onClick={props.onLike} />
        {bar.showChat && <BarButton icon="ic_chat" label={DetailsTexts.chatLabel} onClick={props.onChat} />}
      </div>
    </div>
  );
}

/**
 * `pressed` is left out for WeChat and chat: React then omits aria-pressed, so just the like
 * button is announced as a toggle.
 */
function BarButton({ icon, label, pressed, onClick }: { icon: string; label: string; pressed?: boolean; onClick(): void }) {
  const { w } = useScreenUtil();
  const size = w(78);
  return (
    <button type="button" className="user-details-bar-button" aria-label={label} aria-pressed={pressed} onClick={onClick}>
      {ImageUtils.getAssetsImage(icon, { width: size, height: size })}
    </button>
  );
}

/**
 * The box keeps its height and its label when there are no photos; the carousel and dots are what
 * disappear, so the facts below stay in the same place.
 */
function AlbumBox({ album, onPhoto }: { album: readonly AlbumPhoto[]; onPhoto(album: readonly AlbumPhoto[], index: number): void }) {
  const { h } = useScreenUtil();
  // Follows the swiper rather than steering it: sliding updates this index, which does nothing but
  // mark the current dot.
  const [current, setCurrent] = useState(0);
  const height = h(320);
  const radius = dimens.radius12;
  // Slide keys join position and id, such as "0:img-1", or "1:" for a photo without an id. The
  // position keeps them unique when ids repeat or are missing.
  return (
    <div className="user-details-album" role="group" aria-label={DetailsTexts.photosLabel} style={{ height, borderRadius: radius }}>
      {album.length > 0 && (
        <>
          <Swiper className="user-details-swiper" slidesPerView={1} onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}>
            {album.map((photo, index) => (
              <SwiperSlide key={`${index}:${photo.imageId ?? ''}`}>
                <button
                  type="button"
                  className="bare-button user-details-photo"
                  aria-label={`${DetailsTexts.photosLabel} ${index + 1}/${album.length}`}
                  onClick={() => onPhoto(album, index)}
                >
                  <NetCacheImage imageUrl={photo.imageUrl} width="100%" height={height} isCircle={false} borderRadius={radius} />
                </button>
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="user-details-dots" aria-hidden="true">
            {album.map((_photo, index) => (
              <span key={index} className={index === current ? 'user-details-dot user-details-dot-current' : 'user-details-dot'} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Empty texts leave out their element altogether, so a member without an age or a detail line gets
 * no blank gap. The formatting itself, such as "178cm" from a height of 178, comes from
 * profileFacts.
 */
function Facts({ profile }: { profile: UserProfileEntity }) {
  const { sp } = useScreenUtil();
  const facts = profileFacts(profile);
  return (
    <div className="user-details-facts">
      <div className="user-details-facts-text">
        <div className="user-details-name-line" style={{ fontSize: sp(18) }}>
          <span className="user-details-name">{facts.nickName}</span>
          {facts.ageText !== '' && <span className="user-details-age">{facts.ageText}</span>}
        </div>
        {facts.detailLine !== '' && (
          <div className="user-details-detail" style={{ fontSize: sp(15) }}>
            {facts.detailLine}
          </div>
        )}
      </div>
      {facts.verified && ImageUtils.getAssetsImage('ic_liveface', { alt: DetailsTexts.livenessLabel })}
    </div>
  );
}

/**
 * Each block is dropped when its fact is null, and the divider sits inside the block, so a hidden
 * block takes its line with it and no two dividers end up stacked.
 */
function AboutAndTags({ profile }: { profile: UserProfileEntity }) {
  const { sp } = useScreenUtil();
  const theme = useAppTheme();
  const facts = profileFacts(profile);
  return (
    <>
      {facts.aboutMe !== null && (
        <section className="user-details-block">
          {WindowUtils.getDivider(16)}
          <div className="user-details-label" style={{ fontSize: sp(18) }}>
            {DetailsTexts.aboutLabel}
          </div>
          <div className="user-details-about" style={{ fontSize: sp(16) }}>
            {facts.aboutMe}
          </div>
        </section>
      )}
      {facts.tagsLabel !== null && (
        <section className="user-details-block">
          {WindowUtils.getDivider(16)}
          <div className="user-details-label" style={{ fontSize: sp(18) }}>
            {facts.tagsLabel}
          </div>
          <CustomTagItemWidget
            tags={facts.tags}
            chipColor={`color-mix(in srgb, ${theme.focusColor} 14%, ${theme.scaffoldBackgroundColor})`}
            chipTextStyle={{ fontSize: sp(15), color: theme.primaryColor }}
          />
        </section>
      )}
    </>
  );
}

function QuestionTabs(props: UserDetailsViewProps & { profile: UserProfileEntity }) {
  const { state, onSelectTab, profile } = props;
  const { w, sp } = useScreenUtil();
  // On a pad the tab width scales with the screen; elsewhere it is a fixed 48, while the font is
  // scaled in both cases.
  const labelWidth = state.isPad ? w(28) : 48;
  // The order is the meaning of the tab index: 0 is answers, 1 is follows. The panels below test
  // the same numbers, and the cast to TabIndex holds because there are exactly these two labels.
  const labels = [DetailsTexts.answersTab, DetailsTexts.followsTab] as const;
  // Worked out once for the whole list, since the answers shown are the member's own and share one
  // gender; for "M" it reads "他的回答：".
  const prefix = answerPrefixFor(profile.gender);
  const empty = <EmptyViewWidget image={ImageUtils.getAssetsImage('ic_empty')} />;
  // Both panels stay mounted and the inactive one is just hidden, so switching tabs does not
  // rebuild a list. Under answers, a question with two comments shows two lines, each with the
  // prefix. Null comments are skipped, and a comment without an id falls back to its position as
  // key.
  return (
    <section className="user-details-questions">
      <div className="user-details-tabs" role="tablist">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.currentTabIndex === index}
            className={state.currentTabIndex === index ? 'user-details-tab user-details-tab-selected' : 'user-details-tab'}
            style={{ width: labelWidth, fontSize: sp(18) }}
            onClick={() => onSelectTab(index as TabIndex)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="user-details-tab-views">
        <div className="user-details-tab-view" role="tabpanel" aria-label={labels[0]} hidden={state.currentTabIndex !== 0}>
          <PagedListView
            list={props.commentQuestions}
            empty={empty}
            renderRow={(question) => (
              <QuestionCard question={question} onOpen={props.onQuestion}>
                {(question.questionComments ?? []).map((comment, index) =>
                  comment ? (
                    <div key={comment.commentId ?? index} className="user-details-answer" style={{ fontSize: sp(14) }}>
                      {prefix}
                      {comment.commentContent ?? ''}
                    </div>
                  ) : null,
                )}
              </QuestionCard>
            )}
          />
        </div>
        <div className="user-details-tab-view" role="tabpanel" aria-label={labels[1]} hidden={state.currentTabIndex !== 1}>
          <PagedListView list={props.favQuestions} empty={empty} renderRow={(question) => <QuestionCard question={question} onOpen={props.onQuestion} />} />
        </div>
      </div>
    </section>
  );
}

/**
 * The children sit inside the button, so a tap on an answer line opens the question just as a tap
 * on the title does. Follows pass no children and show the title alone.
 */
function QuestionCard({ question, onOpen, children }: { question: QuestionEntity; onOpen(q: QuestionEntity): void; children?: ReactNode }) {
  const { sp } = useScreenUtil();
  return (
    <div className="user-details-card-row">
      <button type="button" className="user-details-card" onClick={() => onOpen(question)}>
        <div className="user-details-card-title" style={{ fontSize: sp(16) }}>
          {question.questionTitle ?? ''}
        </div>
        {children}
      </button>
    </div>
  );
}
