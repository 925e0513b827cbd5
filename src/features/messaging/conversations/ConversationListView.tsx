/** The messages tab: its app bar and the paged rows, each with a swipe to delete. */
import type { ReactNode } from 'react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '../../../ui/ionic/IonItemSliding';
import type { ConversationModel } from '../../../models/plain/ConversationModel';
import { NetCacheImage } from '../../../ui/components/NetCacheImage';
import { EmptyViewWidget } from '../../../ui/components/EmptyViewWidget';
import { PagedListView } from '../../../ui/lists/PagedListView';
import type { PagedList } from '../../../ui/lists/PagedList';
import { NormalCentralAppBar } from '../../../ui/styles/appBars';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { Glyph } from '../../../ui/styles/icons';
import { AvatarImagePlaceHolder } from '../../../ui/styles/placeholders';
import { MessagingTexts } from '../texts';
import { rowView } from './conversationRows';
import './conversationList.css';

/**
 * The callbacks take the whole conversation model, not the key derived for display, so the
 * receiver needs no lookup to act on a row.
 */
export interface ConversationListViewProps {
  list: PagedList<ConversationModel, string>;
  formatTime(ms: number): string;
  onOpen(row: ConversationModel): void;
  onDelete(row: ConversationModel): void;
}

/**
 * Draws one row from what rowView derives, but hands the untouched model back through onOpen and
 * onDelete. The sliding wrapper and the item inside it share the class conversation-row, so a
 * style or selector on that class matches both; the test id is on the wrapper alone.
 */
function ConversationRow({ row, formatTime, onOpen, onDelete }: { row: ConversationModel } & Omit<ConversationListViewProps, 'list'>) {
  // The badge is compared with null, so a view value of 0 or an empty string would still draw a
  // badge, and only null hides it.
  const view = rowView(row, formatTime);
  return (
    <IonItemSliding className="conversation-row" data-testid="conversation-row" data-key={view.key}>
      <IonItem lines="none" className="conversation-row">
        <button type="button" className="conversation-row-button" onClick={() => onOpen(row)}>
          <span className="conversation-avatar">
            <NetCacheImage imageUrl={view.avatarUrl} width={50} height={50} isCircle={false} radius={8} errorWidget={<AvatarImagePlaceHolder />} holderImagePath="default_avatar" />
            {view.badge !== null && (
              <span className="conversation-badge" data-testid="conversation-badge">
                {view.badge}
              </span>
            )}
          </span>
          <span className="conversation-texts">
            <span className="conversation-title" style={{ display: 'block' }}>
              {view.title}
            </span>
            <span className="conversation-subtitle" style={{ display: 'block' }} data-testid="conversation-subtitle">
              {view.subtitle}
            </span>
          </span>
          <span className="conversation-time">
            {view.time}
            {view.chevron && <Glyph name="chevronRight" size={12} />}
          </span>
        </button>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="conversation-delete"
          onClick={(event) => {
            // Closes the swipe before the delete is reported, so a row that stays on screen for a
            // while is not left hanging open. The slider is found by walking up from the clicked
            // option, and the optional call covers finding none. currentTarget is only set while
            // the event is being dispatched, so it has to be read here and not after an await.
            void (event.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null)?.close();
            // Not held back until the closing animation ends, because the promise of close() is
            // dropped.
            onDelete(row);
          }}
        >
          {MessagingTexts.delete}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * Keeps no state and reads nothing from the list itself: PagedListView receives the list along
 * with the empty view and the row renderer. The same callbacks go to each row, which supplies its
 * own model when it calls them.
 */
export function ConversationListView({ list, formatTime, onOpen, onDelete }: ConversationListViewProps) {
  const empty: ReactNode = <EmptyViewWidget image={ImageUtils.getAssetsImage('ic_empty')} title={MessagingTexts.empty} />;
  return (
    <div className="conversation-list-page">
      <NormalCentralAppBar title={MessagingTexts.title} isNeedBack={false} titleStyle={{ fontSize: 20, fontWeight: 600, color: 'var(--msg-title-color)' }} />
      <div className="conversation-list-body">
        <PagedListView
          list={list}
          empty={empty}
          renderRow={(row) => <ConversationRow row={row} formatTime={formatTime} onOpen={onOpen} onDelete={onDelete} />}
        />
      </div>
    </div>
  );
}
