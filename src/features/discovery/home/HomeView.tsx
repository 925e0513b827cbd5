import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { MatchedUserEntity } from '../../../models/entities/MatchedUserEntity';
import { EmptyViewWidget } from '../../../ui/components/EmptyViewWidget';
import type { PagedList } from '../../../ui/lists/PagedList';
import { PagedListView } from '../../../ui/lists/PagedListView';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { GlobalProgressBar } from '../../../ui/progress/ProgressUtils';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { HomeTexts } from '../texts';
import { showsTagTips } from './homeChecks';
import type { HomeState } from './homeController';
import { MemberCard } from './MemberCard';
import { TagTipsCard } from './TagTipsCard';
import { VersionAlert } from '../../../ui/components/VersionAlert';
import './home.css';

type MemberList = PagedList<MatchedUserEntity, number>;

export interface HomeViewProps {
  state: HomeState;
  popular: MemberList;
  members: MemberList;
  onSelectTab(index: number): void;
  onOpenDetails(member: MatchedUserEntity): void;
  onAction(list: MemberList, member: MatchedUserEntity): void;
  onTips(): void;
  onUpdate(): void;
  onDismissUpdate(): void;
}

const TABS = [HomeTexts.popularTab, HomeTexts.memberTab] as const;
/** Horizontal travel that counts as a swipe between the tabs. */
const SWIPE_PX = 60;
/** About a screenful of cards, drawn with the first answer before the list has measured a card. */
export const FIRST_SCREEN_CARDS = 4;

/** Both tabs test the recommended list: its first load shows the progress indicator, otherwise the empty picture. */
function HomeEmptyView({ popular }: { popular: MemberList }) {
  const state = usePagedList(popular);
  if (state.loading && state.rows.length === 0) return <GlobalProgressBar />;
  return <EmptyViewWidget image={ImageUtils.getAssetsImage('ic_empty', { boxFit: 'contain', alt: HomeTexts.emptyLabel })} />;
}

function MemberListView({ list, popular, header, state, onOpenDetails, onAction }: {
  list: MemberList;
  popular: MemberList;
  header?: React.ReactNode;
  state: HomeState;
  onOpenDetails: HomeViewProps['onOpenDetails'];
  onAction: HomeViewProps['onAction'];
}) {
  const rows = usePagedList(list).rows.length;
  return (
    <div className="home-list-box" data-rows={rows}>
    <PagedListView
      list={list}
      className="home-list"
      emptyWithoutRefresher
      initialRowCount={FIRST_SCREEN_CARDS}
      renderEmpty={() => <HomeEmptyView popular={popular} />}
      header={header}
      renderRow={(member) => (
        <div className="member-card-row">
          <MemberCard
            member={member}
            busy={!!member.userId && state.liking.has(member.userId)}
            onOpenDetails={() => onOpenDetails(member)}
            onAction={() => onAction(list, member)}
          />
        </div>
      )}
    />
    </div>
  );
}

/**
 * The panes chosen so far. A pane is drawn from the first time it is chosen and kept after (with
 * its scroll place): the start draws only the list the member sees.
 */
function useShownPanes(current: number): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (shown.has(current)) return shown;
  const next = new Set(shown).add(current);
  setShown(next);
  return next;
}

/** The home tab: "推荐" and "会员", each a paged list of member cards, and the update alert when one is due. */
export function HomeView({ state, popular, members, onSelectTab, onOpenDetails, onAction, onTips, onUpdate, onDismissUpdate }: HomeViewProps) {
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const panes = useRef<HTMLDivElement | null>(null);
  const shownPanes = useShownPanes(state.tabIndex);
  // A reloaded list starts at its top: left at the old end, its footer would ask for page 1 at once.
  useEffect(() => {
    if (state.reloads === 0) return;
    const content = panes.current?.querySelector<HTMLIonContentElement>(`#home-pane-${state.tabIndex} ion-content`);
    void content?.scrollToTop?.(0);
  }, [state.reloads, state.tabIndex]);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    const next = dx < 0 ? 1 : 0;
    if (next !== state.tabIndex) onSelectTab(next);
  };

  const tips = showsTagTips(state.myProfile) ? (
    <div className="tag-tips-row">
      <TagTipsCard onTap={onTips} />
    </div>
  ) : undefined;

  return (
    <div className="page-base home-page">
      <div className="home-top-gap" aria-hidden="true" />
      {/* Plain toggle buttons: the tab screen's own bar is the page's one tablist. */}
      <div className="home-tab-labels" role="group">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            id={`home-tab-${index}`}
            aria-pressed={state.tabIndex === index}
            aria-controls={`home-pane-${index}`}
            className={state.tabIndex === index ? 'home-tab-label selected' : 'home-tab-label'}
            onClick={() => onSelectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="home-panes" ref={panes} onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipeStart.current = null)}>
        <div className="home-pane" id="home-pane-0" aria-labelledby="home-tab-0" hidden={state.tabIndex !== 0}>
          {shownPanes.has(0) && <MemberListView list={popular} popular={popular} header={tips} state={state} onOpenDetails={onOpenDetails} onAction={onAction} />}
        </div>
        <div className="home-pane" id="home-pane-1" aria-labelledby="home-tab-1" hidden={state.tabIndex !== 1}>
          {shownPanes.has(1) && <MemberListView list={members} popular={popular} state={state} onOpenDetails={onOpenDetails} onAction={onAction} />}
        </div>
      </div>
      {state.updateAlert && <VersionAlert id="update-alert" pulse features={state.updateAlert.features} onUpdate={onUpdate} onDismiss={onDismissUpdate} />}
    </div>
  );
}
